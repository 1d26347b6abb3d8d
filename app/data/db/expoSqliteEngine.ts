import { openDatabaseAsync, type SQLiteBindValue, type SQLiteStatement } from 'expo-sqlite';

import type { SqlEngine, SqlValue } from './SqlEngine';

/**
 * An engine on expo-sqlite: a file on the phone, wa-sqlite in a worker on the web. The
 * database is opened asynchronously once (the web worker needs that before any synchronous
 * call); everything after that is synchronous.
 */
export async function openExpoSqliteEngine(name: string): Promise<SqlEngine> {
  const db = await openDatabaseAsync(name);
  const statements = new Map<string, SQLiteStatement>();
  const prepared = (sql: string): SQLiteStatement => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepareSync(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  const bind = (params: readonly SqlValue[]): SQLiteBindValue[] => [...params];
  return {
    run(sql, params = []) {
      prepared(sql).executeSync(bind(params));
    },
    query<Row>(sql: string, params: readonly SqlValue[] = []): Row[] {
      const result = prepared(sql).executeSync<Row>(bind(params));
      try {
        return result.getAllSync();
      } finally {
        result.resetSync();
      }
    },
    transaction(work) {
      db.withTransactionSync(work);
    },
    close() {
      for (const statement of statements.values()) statement.finalizeSync();
      statements.clear();
      db.closeSync();
    },
  };
}
