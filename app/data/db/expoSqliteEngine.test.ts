/*
 * Runs the real expo-sqlite engine over in-memory SQLite and checks both the rows it leaves and
 * the exact calls it makes. The engine opens a mocked expo-sqlite whose database forwards to
 * sql.js and appends the write and close calls to `calls`. Queries are not noted there, so reading
 * rows back leaves the expected lists undisturbed. The database, the list and the engine are
 * rebuilt before each test.
 */
import initSqlJs, { type Database } from 'sql.js';

import type { SqlEngine } from './SqlEngine';

/**
 * expo-sqlite's asynchronous database, over real SQLite (sql.js), noting every call.
 * It has no synchronous calls at all: an engine that used one would fail here.
 */
function expoDatabaseOver(sql: Database, calls: string[]) {
  // Keeps the first two words of a statement, so the insert below is noted as 'INSERT INTO'.
  const short = (text: string) => text.split(' ').slice(0, 2).join(' ');
  return {
    async execAsync(source: string) {
      calls.push(source);
      sql.run(source);
    },
    async prepareAsync(source: string) {
      calls.push(`prepare ${short(source)}`);
      const statement = sql.prepare(source);
      return {
        async executeAsync(params: (string | number | null)[]) {
          calls.push(`execute ${short(source)}`);
          // A broken constraint throws here and reaches the engine as a rejection; the note is
          // already made, so failed executions are listed too.
          statement.run(params);
        },
        async finalizeAsync() {
          calls.push(`finalize ${short(source)}`);
          statement.free();
        },
      };
    },
    async getAllAsync(source: string, params: (string | number | null)[]) {
      const statement = sql.prepare(source);
      statement.bind(params);
      const rows: Record<string, unknown>[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      statement.free();
      return rows;
    },
    async closeAsync() {
      calls.push('close');
      sql.close();
    },
  };
}

/**
 * The name has to begin with `mock`: Jest hoists `jest.mock` above the declarations and lets its
 * factory refer only to outside variables named so. The variable is read when a database is
 * opened, so it must be set before the engine is.
 */
let mockDatabase: ReturnType<typeof expoDatabaseOver>;
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: async () => mockDatabase }));

// The app's Jest setup puts sql.js in place of this engine; here the real one is tested.
const { openExpoSqliteEngine } =
  jest.requireActual<typeof import('./expoSqliteEngine')>('./expoSqliteEngine');

let calls: string[];
let engine: SqlEngine;
beforeEach(async () => {
  const SQL = await initSqlJs();
  const sql = new SQL.Database();
  // Run on sql.js directly, so creating the table does not show up in `calls`.
  sql.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  calls = [];
  mockDatabase = expoDatabaseOver(sql, calls);
  engine = await openExpoSqliteEngine('library.db');
});

const insert = (id: number, name: string | null) => ({
  sql: 'INSERT INTO t (id, name) VALUES (?, ?)',
  params: [id, name],
});
const names = () => engine.query<{ id: number; name: string }>('SELECT id, name FROM t');

describe('the expo-sqlite engine', () => {
  it('stores a group of writes in one transaction, each in its own savepoint', async () => {
    const results = await engine.writeBatch([
      [insert(1, 'a')],
      [insert(2, null)],
      [insert(3, 'c')],
    ]);
    expect(results[0]).toBeNull();
    expect(String(results[1])).toContain('NOT NULL');
    expect(results[2]).toBeNull();
    // One prepare serves all three inserts. The refused write needs a RELEASE after its ROLLBACK
    // TO, because rolling back to a savepoint leaves it open.
    expect(calls).toEqual([
      'BEGIN',
      'SAVEPOINT library_write',
      'prepare INSERT INTO',
      'execute INSERT INTO',
      'RELEASE library_write',
      'SAVEPOINT library_write',
      'execute INSERT INTO',
      'ROLLBACK TO library_write',
      'RELEASE library_write',
      'SAVEPOINT library_write',
      'execute INSERT INTO',
      'RELEASE library_write',
      'COMMIT',
    ]);
    expect(await names()).toEqual([
      { id: 1, name: 'a' },
      { id: 3, name: 'c' },
    ]);
  });

  it('rolls a single write back whole when one of its statements fails', async () => {
    // Both inserts use id 1, so the second breaks the primary key and the first row must go with
    // it.
    const [failure] = await engine.writeBatch([[insert(1, 'a'), insert(1, 'again')]]);
    expect(String(failure)).toContain('UNIQUE');
    expect(calls).toEqual([
      'BEGIN',
      'prepare INSERT INTO',
      'execute INSERT INTO',
      'execute INSERT INTO',
      'ROLLBACK',
    ]);
    expect(await names()).toEqual([]);
  });

  it('prepares each text once, and at close finalizes them after the last write', async () => {
    const first = engine.writeBatch([[insert(1, 'a')]]);
    await engine.writeBatch([
      [insert(2, 'b')],
      [{ sql: 'DELETE FROM t WHERE id = ?', params: [1] }],
    ]);
    await first;
    // Left unawaited so that `close` is called while the write is still under way; COMMIT ahead of
    // the finalize calls shows that closing waited for it.
    const writing = engine.writeBatch([[insert(3, 'c')]]);
    await engine.close();
    await writing;
    expect(calls.filter((c) => c.startsWith('prepare'))).toEqual([
      'prepare INSERT INTO',
      'prepare DELETE FROM',
    ]);
    expect(calls.slice(-4)).toEqual([
      'COMMIT',
      'finalize INSERT INTO',
      'finalize DELETE FROM',
      'close',
    ]);
  });
});
