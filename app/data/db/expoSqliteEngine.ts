import { openDatabaseAsync, type SQLiteBindValue } from 'expo-sqlite';

import type { SqlEngine, SqlValue } from './SqlEngine';
import { statementCache } from './statementCache';

/**
 * An engine on expo-sqlite: a file on the phone, wa-sqlite in a worker on the web. The
 * database is opened asynchronously once (the web worker needs that before any synchronous
 * call); writes after that are synchronous.
 */
export async function openExpoSqliteEngine(name: string): Promise<SqlEngine> {
  const db = await openDatabaseAsync(name);
  const statements = statementCache(
    (sql: string) => db.prepareSync(sql),
    (statement) => statement.finalizeSync(),
  );
  const bind = (params: readonly SqlValue[]): SQLiteBindValue[] => [...params];
  return {
    run(sql, params = []) {
      statements.get(sql).executeSync(bind(params));
    },
    // Asynchronous on purpose: on the web, a synchronous result longer than 255 bytes
    // reaches the page cut short (expo-sqlite 56 writes its length into a single byte).
    query<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
      return db.getAllAsync<Row>(sql, bind(params));
    },
    transaction(work) {
      db.withTransactionSync(work);
    },
    close() {
      statements.freeAll();
      db.closeSync();
    },
  };
}
