// The browser's library database: expo-sqlite (wa-sqlite in a worker).
export { openExpoSqliteEngine as openAppEngine } from './expoSqliteEngine';
