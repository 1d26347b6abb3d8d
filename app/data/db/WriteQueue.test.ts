import { openSqlJsEngine } from './sqlJsEngine';
import type { SqlEngine } from './SqlEngine';
import { type LibraryWrite, WriteQueue } from './WriteQueue';

// A queue over a real file (sql.js) that refuses one value, and the rows in memory as a
// set: after a refused write the set is read again from the file, and the writes not on
// the file yet must be made on it again, whenever during that re-read they came.

let engine: SqlEngine;
let memory: Set<string>;
let queue: WriteQueue;
/** Called as the re-read of the file ends, in the very turn that settles it. */
let atReadEnd: () => void;
/** Called while the re-read waits for the file. */
let duringRead: () => void;

const row = (value: string): LibraryWrite => ({
  statements: [{ sql: 'INSERT INTO t (value) VALUES (?)', params: [value] }],
  apply: () => memory.add(value),
});

async function fileRows(): Promise<string[]> {
  const rows = await engine.query<{ value: string }>('SELECT value FROM t ORDER BY rowid');
  return rows.map((r) => r.value);
}

beforeEach(async () => {
  engine = await openSqlJsEngine();
  const [failure] = await engine.writeBatch([
    [
      { sql: 'CREATE TABLE t (value TEXT NOT NULL)' },
      {
        sql: `CREATE TRIGGER refuse BEFORE INSERT ON t WHEN NEW.value = 'refused'
              BEGIN SELECT RAISE(ABORT, 'refused by the file'); END`,
      },
    ],
  ]);
  if (failure) throw failure;
  memory = new Set();
  atReadEnd = () => {};
  duringRead = () => {};
  // Settles the re-read, and in the same turn the app writes (a reply that came
  // meanwhile, say) just before the rows read replace those in memory: that write is still
  // waiting when the queue takes the re-read.
  const reload = () =>
    new Promise<void>((settle, fail) => {
      const read = fileRows();
      duringRead();
      read.then((rows) => {
        settle();
        atReadEnd();
        memory = new Set(rows);
      }, fail);
    });
  queue = new WriteQueue(engine, reload, () => {});
});
afterEach(() => engine.close());

describe('after a refused write, the rows read again from the file', () => {
  test.each([
    ['made before the refusal came', () => queue.add(row('before'))],
    ['made while the file is read again', () => (duringRead = () => queue.add(row('meanwhile')))],
    ['made as the re-read ends', () => (atReadEnd = () => queue.add(row('at the end')))],
  ])('keep a write %s, in memory as on the file', async (_case, arrange) => {
    queue.add(row('stored'));
    await queue.stored();
    queue.add(row('refused'));
    const refused = queue.stored();
    arrange();
    await refused;
    await queue.stored();
    expect(await fileRows()).not.toContain('refused');
    expect([...memory].sort()).toEqual((await fileRows()).sort());
    expect(memory.size).toBe(2);
  });
});
