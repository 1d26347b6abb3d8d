import type { SqlEngine } from './SqlEngine';
import { openSqlJsEngine } from './sqlJsEngine';

/**
 * Outside the app (Node: tests, benchmarks) the library lives in an in-memory sql.js
 * database. The app's builds take `openAppEngine.native.ts` and `openAppEngine.web.ts`.
 */
export function openAppEngine(_name: string): Promise<SqlEngine> {
  return openSqlJsEngine();
}
