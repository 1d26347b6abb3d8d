import { openDatabaseAsync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';

import { runWriteBatch } from './runWriteBatch';
import type { SqlEngine, SqlValue } from './SqlEngine';
import { statementCache } from './statementCache';

/**
 * An engine on expo-sqlite: a file on the phone, wa-sqlite in a worker on the web. Only
 * the asynchronous calls are used: on the web each one is a message to the worker, so
 * the page never waits while the worker writes to the browser's storage (a synchronous
 * commit would block it for the whole write, and a synchronous result longer than 255
 * bytes reaches the page cut short in expo-sqlite 56).
 */
export async function openExpoSqliteEngine(name: string): Promise<SqlEngine> {
  const db = await openDatabaseAsync(name);
  const finalizing: Promise<void>[] = [];
  const statements = statementCache(
    (sql: string) => db.prepareAsync(sql),
    (statement: Promise<SQLiteStatement>) => {
      finalizing.push(statement.then((s) => s.finalizeAsync()).catch(() => {}));
    },
  );
  const bind = (params: readonly SqlValue[] = []): SQLiteBindValue[] => [...params];
  let work: Promise<unknown> = Promise.resolve();
  return {
    query<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
      return db.getAllAsync<Row>(sql, bind(params));
    },
    // One group at a time: a transaction must end before the next one begins.
    writeBatch(writes) {
      const batch = work.then(() =>
        runWriteBatch(
          {
            exec: (sql) => db.execAsync(sql),
            run: async ({ sql, params }) => {
              await (await statements.get(sql)).executeAsync(bind(params));
            },
          },
          writes,
        ),
      );
      work = batch.catch(() => {});
      return batch;
    },
    async close() {
      await work;
      statements.freeAll();
      await Promise.all(finalizing);
      await db.closeAsync();
    },
  };
}
