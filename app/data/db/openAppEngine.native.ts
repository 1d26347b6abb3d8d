// The phone's library database: expo-sqlite.
export { openExpoSqliteEngine as openAppEngine } from './expoSqliteEngine';
