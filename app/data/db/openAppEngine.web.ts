import type { SqlEngine } from './SqlEngine';

/**
 * The browser's library database: expo-sqlite (wa-sqlite in a worker). Its code is a chunk
 * of its own, asked for only when the library opens (after the first screen is painted, with
 * the engine's files), so that the first screen's scripts do not carry it.
 */
export function openAppEngine(name: string): Promise<SqlEngine> {
  return import('./expoSqliteEngine').then((engine) => engine.openExpoSqliteEngine(name));
}
