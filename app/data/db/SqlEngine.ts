/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/**
 * The little of SQLite that the library database needs. Writes are synchronous, prepared
 * once per SQL text and reused; every value is bound as a parameter. Reads are
 * asynchronous: the library reads only while it opens (the web engine cannot hand back
 * large results synchronously).
 */
export interface SqlEngine {
  /** Runs a statement that returns no rows. */
  run(sql: string, params?: readonly SqlValue[]): void;
  /** Runs a query and returns its rows as objects keyed by column name. */
  query<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs `work` in one transaction: committed when it returns, rolled back when it throws. */
  transaction(work: () => void): void;
  close(): void;
}
