import type { TableShape } from './libraryColumns';
import type { SqlEngine, SqlValue } from './SqlEngine';
import type { LibraryWrite } from './WriteQueue';

/**
 * Rows read per query when the table is loaded: a part small enough to be taken in without
 * holding up the app's thread for long (about 10 ms in a browser), and large enough that a
 * long history needs few queries (each one a round trip to the database worker on the web).
 */
export const LOAD_CHUNK_ROWS = 5000;

/**
 * One library table with a favourite flag. SQLite holds the rows; a copy of every row
 * stays in memory, so that lookups and lists cost no database reads and the whole history
 * is listed in a few milliseconds. A write is made here as its statements (each text made
 * once, every value bound as a parameter) and its change to the copy, which the library
 * makes at once and hands the statements to the file. Rows handed out are shared and
 * frozen.
 */
export class LibraryTable<Row extends Record<string, SqlValue>> {
  private readonly rows = new Map<number, Readonly<Row>>();
  private sorted: { column: keyof Row; rows: Readonly<Row>[] } | null = null;
  private readonly columns: readonly (keyof Row & string)[];
  private readonly key: keyof Row & string;
  private readonly flag: keyof Row & string;
  private readonly insertSql: string;
  private readonly upsertKeepingFlagSql: string;
  private readonly selectFirstSql: string;
  private readonly selectNextSql: string;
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
    this.selectFirstSql = `${select} ORDER BY "${primaryKey}" LIMIT ?`;
    this.selectNextSql = `${select} WHERE "${primaryKey}" > ? ORDER BY "${primaryKey}" LIMIT ?`;
    this.setFlagSql = `UPDATE "${name}" SET "${flag}" = ? WHERE "${primaryKey}" = ?`;
    this.clearFlagsSql = `UPDATE "${name}" SET "${flag}" = 0 WHERE "${flag}" <> 0`;
  }

  /**
   * Reads every stored row into memory, in key order, a part at a time; the rows in memory
   * are replaced all at once when the last part has come.
   */
  async load(engine: SqlEngine, chunkRows = LOAD_CHUNK_ROWS): Promise<void> {
    const loaded: Row[] = [];
    let part = await engine.query<Record<string, unknown>>(this.selectFirstSql, [chunkRows]);
    for (;;) {
      for (const stored of part) loaded.push(this.normalise(stored));
      if (part.length < chunkRows) break;
      const last = part[part.length - 1][this.key] as SqlValue;
      part = await engine.query<Record<string, unknown>>(this.selectNextSql, [last, chunkRows]);
    }
    this.clear();
    for (const row of loaded) this.keep(row);
  }

  /** Forgets the rows in memory (the database was closed). */
  clear(): void {
    this.rows.clear();
    this.sorted = null;
  }

  /** Adds a row; nothing happens when one with its key is stored. */
  insert(row: Row): LibraryWrite {
    return {
      statements: [{ sql: this.insertSql, params: this.values(row) }],
      apply: () => {
        if (!this.rows.has(this.keyOf(row))) this.keep(row);
      },
    };
  }

  /** Writes every column but the flag onto the stored row, or adds the row when absent. */
  upsertKeepingFlag(row: Row): LibraryWrite {
    return {
      statements: [{ sql: this.upsertKeepingFlagSql, params: this.values(row) }],
      apply: () => {
        const stored = this.rows.get(this.keyOf(row));
        this.keep(stored ? { ...row, [this.flag]: stored[this.flag] } : row);
      },
    };
  }

  /** Sets the flag of the row with that key; nothing happens when none is stored. */
  setFlag(id: number, value: 0 | 1): LibraryWrite {
    return {
      statements: [{ sql: this.setFlagSql, params: [value, id] }],
      apply: () => {
        const stored = this.rows.get(id);
        if (stored) this.keep({ ...stored, [this.flag]: value });
      },
    };
  }

  clearFlags(): LibraryWrite {
    return {
      statements: [{ sql: this.clearFlagsSql }],
      apply: () => {
        for (const row of this.flagged()) this.keep({ ...row, [this.flag]: 0 });
      },
    };
  }

  find(id: number): Readonly<Row> | null {
    return this.rows.get(id) ?? null;
  }

  /** The rows whose flag is 1, in storing order. */
  flagged(): Readonly<Row>[] {
    return [...this.rows.values()].filter((row) => row[this.flag] === 1);
  }

  /** Every row, largest `column` first. */
  descendingBy(column: keyof Row): Readonly<Row>[] {
    if (this.sorted?.column !== column) {
      const rows = [...this.rows.values()].sort(
        (a, b) => (b[column] as number) - (a[column] as number),
      );
      this.sorted = { column, rows };
    }
    return this.sorted.rows.slice();
  }

  private keyOf(row: Row): number {
    return row[this.key] as number;
  }

  private keep(row: Row): void {
    this.rows.set(this.keyOf(row), Object.freeze(row));
    this.sorted = null;
  }

  private values(row: Row): SqlValue[] {
    return this.columns.map((c) => row[c]);
  }
}
