/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** One statement with its parameters. */
export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/** One write: its statements are stored all together or not at all. */
export type SqlWrite = readonly SqlStatement[];

/**
 * The little of SQLite that the library database needs, asynchronous throughout so that
 * nothing waits on the file on the app's thread (on the web the file sits in a worker).
 * Statements are prepared once per SQL text and reused; every value is bound as a
 * parameter.
 */
export interface SqlEngine {
  /** Runs a query and returns its rows as objects keyed by column name. */
  query<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * Stores the writes in order, in one transaction, each write atomic on its own: one
   * that fails is rolled back alone and the others are kept. Answers each write's error,
   * or null for a write that was stored. Rejects only when the transaction could not be
   * committed, and then nothing of it is stored.
   */
  writeBatch(writes: readonly SqlWrite[]): Promise<(unknown | null)[]>;
  /** Closes the file once the work handed to it has finished. */
  close(): Promise<void>;
}
