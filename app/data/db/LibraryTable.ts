import type { TableShape } from './libraryColumns';
import { nextTask } from './nextTask';
import type { SqlEngine, SqlValue } from './SqlEngine';
import type { LibraryWrite, PendingWrites } from './WriteQueue';

/**
 * Rows read per query when the table is read: a part small enough that its reply and its
 * taking in (two tasks) stay short (each about 30 ms on a phone's slower CPU, a quarter of
 * that at a laptop's speed), and large enough that a long history needs few queries (each
 * one a round trip to the database worker on the web).
 */
export const LOAD_CHUNK_ROWS = 125;

/**
 * Rows read at an open that does not wait for every row: a library this small is whole in
 * memory when the open settles, as if it had waited.
 */
export const FIRST_PART_ROWS = 400;

/** A write's change to one row (`key`), or to every row (`key` null); undefined: no row. */
interface RowChange<Row> {
  key: number | null;
  change(row: Readonly<Row> | undefined): Row | undefined;
}

/** Whether the database still belongs to the reader (it was not closed meanwhile). */
export type StillOpen = () => boolean;

/**
 * One library table with a favourite flag. SQLite holds the rows; a copy stays in memory,
 * so that lookups and lists cost no database reads and the whole history is listed in a
 * few milliseconds. A write is made here as its statements (each text made once, every
 * value bound as a parameter) and its change to the copy, which the library makes at once
 * and hands the statements to the file. Rows handed out are shared and frozen.
 *
 * The copy may be read whole before use (`load`), or a part at a time while the table is
 * in use (`readFirstPart`, `readPartAfter`, and the reads of what a screen asks for). Until
 * the last part is in, the copy knows some keys only: a write to a key it does not know
 * changes the file alone, and once the key is read its row is taken as the file holds it
 * with the writes the file does not hold yet made on top, so that no write is lost or made
 * twice.
 */
export class LibraryTable<Row extends Record<string, SqlValue>> {
  private readonly rows = new Map<number, Readonly<Row>>();
  /** Keys known to have no row, while the table is not read whole. */
  private readonly missing = new Set<number>();
  /** Whether every row of the file is in memory (an empty, closed table counts as whole). */
  private whole = true;
  private sorted: { order: string; rows: Readonly<Row>[] } | null = null;
  private readonly changes = new WeakMap<LibraryWrite, RowChange<Row>>();
  private readonly columns: readonly (keyof Row & string)[];
  private readonly key: keyof Row & string;
  private readonly flag: keyof Row & string;
  private readonly insertSql: string;
  private readonly upsertKeepingFlagSql: string;
  private readonly selectFirstSql: string;
  private readonly selectNextSql: string;
  private readonly selectOneSql: string;
  private readonly selectFlaggedSql: string;
  private readonly selectSql: string;
  private readonly setFlagSql: string;
  private readonly clearFlagsSql: string;

  constructor(
    shape: TableShape,
    flag: keyof Row & string,
    private readonly normalise: (stored: Record<string, unknown>) => Row,
  ) {
    const { name, primaryKey } = shape;
    this.key = primaryKey;
    this.flag = flag;
    this.columns = [...shape.integers, ...shape.texts];
    const list = this.columns.map((c) => `"${c}"`).join(', ');
    const slots = this.columns.map(() => '?').join(', ');
    const updates = this.columns
      .filter((c) => c !== primaryKey && c !== flag)
      .map((c) => `"${c}" = excluded."${c}"`)
      .join(', ');
    const insert = `INSERT INTO "${name}" (${list}) VALUES (${slots})`;
    this.insertSql = `${insert} ON CONFLICT ("${primaryKey}") DO NOTHING`;
    this.upsertKeepingFlagSql = `${insert} ON CONFLICT ("${primaryKey}") DO UPDATE SET ${updates}`;
    const select = `SELECT ${list} FROM "${name}"`;
    this.selectSql = select;
    this.selectFirstSql = `${select} ORDER BY "${primaryKey}" LIMIT ?`;
    this.selectNextSql = `${select} WHERE "${primaryKey}" > ? ORDER BY "${primaryKey}" LIMIT ?`;
    this.selectOneSql = `${select} WHERE "${primaryKey}" = ?`;
    this.selectFlaggedSql = `${select} WHERE "${flag}" = 1 ORDER BY "${primaryKey}" LIMIT ?`;
    this.setFlagSql = `UPDATE "${name}" SET "${flag}" = ? WHERE "${primaryKey}" = ?`;
    this.clearFlagsSql = `UPDATE "${name}" SET "${flag}" = 0 WHERE "${flag}" <> 0`;
  }

  /**
   * Reads every stored row into memory, in key order, a part at a time; the rows in memory
   * are replaced all at once when the last part has come.
   */
  async load(engine: SqlEngine, chunkRows = LOAD_CHUNK_ROWS): Promise<void> {
    const loaded: Row[] = [];
    let part = await this.query(engine, this.selectFirstSql, [chunkRows]);
    for (;;) {
      loaded.push(...part);
      if (part.length < chunkRows) break;
      part = await this.query(engine, this.selectNextSql, [
        this.keyOf(part[part.length - 1]),
        chunkRows,
      ]);
    }
    this.clear();
    for (const row of loaded) this.keep(row);
  }

  /**
   * Reads the first part of the rows, in key order, replacing the rows in memory. Answers
   * the last key read when more may follow (`readPartAfter`), or null when the table is
   * whole in memory.
   */
  async readFirstPart(engine: SqlEngine, chunkRows = FIRST_PART_ROWS): Promise<number | null> {
    const part = await this.query(engine, this.selectFirstSql, [chunkRows]);
    this.clear();
    for (const row of part) this.keep(row);
    if (part.length < chunkRows) return null;
    this.whole = false;
    return this.keyOf(part[part.length - 1]);
  }

  /**
   * Reads the part of the rows after key `after` and takes in the rows not known yet.
   * Answers the last key read when more may follow, or null once the table is whole.
   */
  async readPartAfter(
    engine: SqlEngine,
    after: number,
    pending: PendingWrites,
    stillOpen: StillOpen,
    chunkRows = LOAD_CHUNK_ROWS,
  ): Promise<number | null> {
    const stored = await engine.query<Record<string, unknown>>(this.selectNextSql, [
      after,
      chunkRows,
    ]);
    // The rows are taken in a task of their own, not in the one that brought the reply.
    await nextTask();
    if (!stillOpen() || this.whole) return null;
    const part = stored.map(this.normalise);
    this.take(part, [], pending);
    if (part.length < chunkRows) {
      this.whole = true;
      this.missing.clear();
      return null;
    }
    return this.keyOf(part[part.length - 1]);
  }

  /** Reads the row with that key when it is not known yet; answers it as known then. */
  async readKey(
    engine: SqlEngine,
    id: number,
    pending: PendingWrites,
    stillOpen: StillOpen,
  ): Promise<Readonly<Row> | null> {
    if (!this.knows(id)) {
      const found = await this.query(engine, this.selectOneSql, [id]);
      const others = await this.readUnknownWritten(engine, pending, [id]);
      if (stillOpen()) this.take([...found, ...others.rows], [id, ...others.asked], pending);
    }
    return this.find(id);
  }

  /**
   * The `count` rows with the largest `column`, read from the file as far as memory may
   * lack them; ties in the order of the rows in memory, as `descendingBy` lists them.
   */
  async readLargest(
    engine: SqlEngine,
    order: readonly (keyof Row & string)[],
    count: number,
    pending: PendingWrites,
    stillOpen: StillOpen,
  ): Promise<Readonly<Row>[]> {
    if (!this.whole) {
      const by = order.map((column) => `"${column}" DESC`).join(', ');
      const sql = `${this.selectSql} ORDER BY ${by}, "${this.key}" LIMIT ?`;
      const page = await this.query(engine, sql, [count]);
      const others = await this.readUnknownWritten(engine, pending, []);
      if (!stillOpen()) return [];
      this.take([...page, ...others.rows], others.asked, pending);
    }
    return largestFirst([...this.rows.values()], order, count);
  }

  /** The first `count` rows whose flag is 1, in key order, read as `readLargest` reads. */
  async readFlagged(
    engine: SqlEngine,
    count: number,
    pending: PendingWrites,
    stillOpen: StillOpen,
  ): Promise<Readonly<Row>[]> {
    if (!this.whole) {
      const page = await this.query(engine, this.selectFlaggedSql, [count]);
      const others = await this.readUnknownWritten(engine, pending, []);
      if (!stillOpen()) return [];
      this.take([...page, ...others.rows], others.asked, pending);
    }
    const flagged = this.flagged();
    return this.whole
      ? flagged.slice(0, count)
      : flagged.sort((a, b) => this.keyOf(a) - this.keyOf(b)).slice(0, count);
  }

  /** Forgets the rows in memory (the database was closed). */
  clear(): void {
    this.rows.clear();
    this.missing.clear();
    this.whole = true;
    this.sorted = null;
  }

  /** Whether every row is in memory, so that lookups and lists need no reads. */
  isWhole(): boolean {
    return this.whole;
  }

  /** Whether memory can tell the row with that key, or that there is none. */
  knows(id: number): boolean {
    return this.whole || this.rows.has(id) || this.missing.has(id);
  }

  /** Adds a row; nothing happens when one with its key is stored. */
  insert(row: Row): LibraryWrite {
    return this.write(this.insertSql, this.values(row), {
      key: this.keyOf(row),
      change: (stored) => stored ?? row,
    });
  }

  /** Writes every column but the flag onto the stored row, or adds the row when absent. */
  upsertKeepingFlag(row: Row): LibraryWrite {
    return this.write(this.upsertKeepingFlagSql, this.values(row), {
      key: this.keyOf(row),
      change: (stored) => (stored ? { ...row, [this.flag]: stored[this.flag] } : row),
    });
  }

  /** Sets the flag of the row with that key; nothing happens when none is stored. */
  setFlag(id: number, value: 0 | 1): LibraryWrite {
    return this.write(this.setFlagSql, [value, id], {
      key: id,
      change: (stored) => stored && { ...stored, [this.flag]: value },
    });
  }

  clearFlags(): LibraryWrite {
    return this.write(this.clearFlagsSql, [], {
      key: null,
      change: (stored) =>
        stored && stored[this.flag] !== 0 ? { ...stored, [this.flag]: 0 } : stored,
    });
  }

  find(id: number): Readonly<Row> | null {
    return this.rows.get(id) ?? null;
  }

  /** The rows in memory whose flag is 1, in storing order. */
  flagged(): Readonly<Row>[] {
    return [...this.rows.values()].filter((row) => row[this.flag] === 1);
  }

  /** Every row in memory, largest first by the columns of `order`, the first deciding first. */
  descendingBy(order: readonly (keyof Row)[]): Readonly<Row>[] {
    const key = order.join(',');
    if (this.sorted?.order !== key) {
      const rows = [...this.rows.values()].sort((a, b) => compareBy(order, b, a));
      this.sorted = { order: key, rows };
    }
    return this.sorted.rows.slice();
  }

  private write(sql: string, params: SqlValue[], change: RowChange<Row>): LibraryWrite {
    const write: LibraryWrite = {
      statements: [{ sql, params }],
      apply: () => {
        if (change.key === null) {
          for (const [id, row] of this.rows) {
            const next = change.change(row);
            if (next !== row && next) this.keep(next, id);
          }
          return;
        }
        // A key memory does not know yet takes the write once it is read.
        if (!this.knows(change.key)) return;
        const next = change.change(this.rows.get(change.key));
        if (next) this.keep(next);
      },
    };
    this.changes.set(write, change);
    return write;
  }

  /**
   * The rows of the keys that pending writes change and memory does not know, read from
   * the file; asked again until no such key is left (a write may come while one is read).
   */
  private async readUnknownWritten(
    engine: SqlEngine,
    pending: PendingWrites,
    known: readonly number[],
  ): Promise<{ rows: Row[]; asked: number[] }> {
    const asked = new Set(known);
    const rows: Row[] = [];
    for (;;) {
      const keys = new Set<number>();
      for (const write of pending()) {
        const key = this.changes.get(write)?.key;
        if (key !== undefined && key !== null && !asked.has(key) && !this.knows(key)) {
          keys.add(key);
        }
      }
      if (keys.size === 0) return { rows, asked: [...asked] };
      for (const key of keys) {
        asked.add(key);
        rows.push(...(await this.query(engine, this.selectOneSql, [key])));
      }
    }
  }

  /**
   * Takes rows read from the file, and the keys asked for that it may lack: each key that
   * memory does not know yet becomes known, as the file holds it with the writes it does
   * not hold yet (`pending`, oldest first) made on top. Keys memory knows stay as they are:
   * memory is never behind the file.
   */
  private take(read: readonly Row[], asked: readonly number[], pending: PendingWrites): void {
    const found = new Map<number, Row | undefined>();
    for (const row of read) found.set(this.keyOf(row), row);
    for (const id of asked) if (!found.has(id)) found.set(id, undefined);
    const writes: RowChange<Row>[] = [];
    for (const write of pending()) {
      const change = this.changes.get(write);
      if (change) writes.push(change);
    }
    for (const [id, fromFile] of found) {
      if (this.knows(id)) continue;
      let row: Readonly<Row> | undefined = fromFile;
      for (const write of writes)
        if (write.key === null || write.key === id) row = write.change(row);
      if (row) this.keep(row as Row, id);
      else this.missing.add(id);
    }
  }

  private async query(engine: SqlEngine, sql: string, params: SqlValue[]): Promise<Row[]> {
    const stored = await engine.query<Record<string, unknown>>(sql, params);
    return stored.map(this.normalise);
  }

  private keyOf(row: Row): number {
    return row[this.key] as number;
  }

  private keep(row: Row, id = this.keyOf(row)): void {
    this.rows.set(id, Object.freeze(row));
    this.missing.delete(id);
    this.sorted = null;
  }

  private values(row: Row): SqlValue[] {
    return this.columns.map((c) => row[c]);
  }
}

/**
 * Below 0 when `a` is smaller than `b` by the number columns of `order` (the first that
 * differs decides), above 0 when larger, 0 for a tie.
 */
function compareBy<Row>(order: readonly (keyof Row)[], a: Readonly<Row>, b: Readonly<Row>) {
  for (const column of order) {
    const difference = (a[column] as number) - (b[column] as number);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** The `count` rows largest by `order`, in that order; ties keep the rows' order. */
function largestFirst<Row extends Record<string, SqlValue>>(
  rows: readonly Readonly<Row>[],
  order: readonly (keyof Row)[],
  count: number,
): Readonly<Row>[] {
  const top: Readonly<Row>[] = [];
  const larger = (a: Readonly<Row>, b: Readonly<Row>) => compareBy(order, a, b) > 0;
  for (const row of rows) {
    if (top.length === count && !larger(row, top[top.length - 1])) continue;
    // After the last row at least as large: ties keep their order.
    let at = top.length;
    while (at > 0 && larger(row, top[at - 1])) at -= 1;
    top.splice(at, 0, row);
    if (top.length > count) top.pop();
  }
  return top;
}
