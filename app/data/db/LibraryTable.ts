import type { TableShape } from './libraryColumns';
import type { SqlEngine, SqlValue } from './SqlEngine';

/**
 * The statements of one library table with a favourite flag: every statement text is made
 * once here, so the engine prepares each once, and every value is bound as a parameter.
 */
export class LibraryTable<Row extends Record<string, SqlValue>> {
  private readonly columns: readonly string[];
  private readonly insertSql: string;
  private readonly upsertKeepingFlagSql: string;
  private readonly selectSql: string;
  private readonly findSql: string;
  private readonly setFlagSql: string;
  private readonly clearFlagsSql: string;
  private readonly flaggedSql: string;

  constructor(shape: TableShape, flag: string) {
    const { name, primaryKey } = shape;
    this.columns = [...shape.integers, ...shape.texts];
    const list = this.columns.map((c) => `"${c}"`).join(', ');
    const slots = this.columns.map(() => '?').join(', ');
    const updates = this.columns
      .filter((c) => c !== primaryKey && c !== flag)
      .map((c) => `"${c}" = excluded."${c}"`)
      .join(', ');
    this.insertSql = `INSERT INTO "${name}" (${list}) VALUES (${slots})`;
    this.upsertKeepingFlagSql = `${this.insertSql} ON CONFLICT ("${primaryKey}") DO UPDATE SET ${updates}`;
    this.selectSql = `SELECT ${list} FROM "${name}"`;
    this.findSql = `${this.selectSql} WHERE "${primaryKey}" = ?`;
    this.setFlagSql = `UPDATE "${name}" SET "${flag}" = ? WHERE "${primaryKey}" = ?`;
    this.clearFlagsSql = `UPDATE "${name}" SET "${flag}" = 0 WHERE "${flag}" <> 0`;
    this.flaggedSql = `${this.selectSql} WHERE "${flag}" = 1`;
  }

  /** Adds a row; fails when one with its key is stored. */
  insert(engine: SqlEngine, row: Row): void {
    engine.run(this.insertSql, this.values(row));
  }

  /** Writes every column but the flag onto the stored row, or adds the row when absent. */
  upsertKeepingFlag(engine: SqlEngine, row: Row): void {
    engine.run(this.upsertKeepingFlagSql, this.values(row));
  }

  find(engine: SqlEngine, id: number): Row | null {
    return engine.query<Row>(this.findSql, [id])[0] ?? null;
  }

  /** Sets the flag of the row with that key; nothing happens when none is stored. */
  setFlag(engine: SqlEngine, id: number, value: 0 | 1): void {
    engine.run(this.setFlagSql, [value, id]);
  }

  clearFlags(engine: SqlEngine): void {
    engine.run(this.clearFlagsSql);
  }

  flagged(engine: SqlEngine): Row[] {
    return engine.query<Row>(this.flaggedSql);
  }

  /** Every row, in the order of a fixed clause of this code (never of a caller's value). */
  all(engine: SqlEngine, orderClause: string): Row[] {
    return engine.query<Row>(`${this.selectSql} ${orderClause}`);
  }

  private values(row: Row): SqlValue[] {
    return this.columns.map((c) => row[c]);
  }
}
