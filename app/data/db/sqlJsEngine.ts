import { readFileSync } from 'node:fs';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';

import { runWriteBatch } from './runWriteBatch';
import type { SqlEngine, SqlValue } from './SqlEngine';
import { statementCache } from './statementCache';

let sqlJs: Promise<SqlJsStatic> | null = null;

/**
 * Loads sql.js with its WebAssembly compiled synchronously (this engine runs in Node only:
 * tests and benchmarks), so that opening a database waits for no compilation in the
 * background and start-up under test stays deterministic.
 */
function loadSqlJs(): Promise<SqlJsStatic> {
  return initSqlJs({
    instantiateWasm(imports, receive) {
      const wasm = new WebAssembly.Module(
        readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')),
      );
      const instance = new WebAssembly.Instance(wasm, imports);
      receive(instance);
      return instance.exports;
    },
  });
}

/** An engine on sql.js (SQLite in WebAssembly): in memory, or over the bytes of a file. */
export async function openSqlJsEngine(file?: Uint8Array): Promise<SqlEngine> {
  sqlJs ??= loadSqlJs();
  const SQL = await sqlJs;
  const db: Database = new SQL.Database(file);
  const statements = statementCache(
    (sql: string) => db.prepare(sql),
    (statement) => statement.free(),
  );
  let work: Promise<unknown> = Promise.resolve();
  return {
    async query<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
      const statement = statements.get(sql);
      try {
        statement.bind([...params]);
        const names = statement.getColumnNames();
        const rows: Row[] = [];
        while (statement.step()) {
          const values = statement.get();
          const row: Record<string, unknown> = {};
          for (let i = 0; i < names.length; i += 1) row[names[i]] = values[i];
          rows.push(row as Row);
        }
        return rows;
      } finally {
        statement.reset();
      }
    },
    // One group at a time: a transaction must end before the next one begins.
    writeBatch(writes) {
      const batch = work.then(() =>
        runWriteBatch(
          {
            exec: async (sql) => {
              db.run(sql);
            },
            run: async ({ sql, params = [] }) => {
              statements.get(sql).run([...params]);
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
      db.close();
    },
  };
}
