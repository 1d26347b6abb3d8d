import pg from 'pg';
import { MIGRATIONS, type Migration } from '../migrations';
import { withoutPassword } from './withoutPassword';

// Counts and times are BIGINT; every one of them fits a JavaScript number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

export type Pg = pg.Pool;

/**
 * How long the server waits on the database, all below the app's own 10 s: a connection
 * (or a free place in the pool) within 3 s, each statement within 5 s (on the server, and
 * on this side, for a database that does not answer at all), and a transaction left idle
 * is ended by the database after 5 s. A stalled database so answers `1999` in time, and the
 * write it held is rolled back.
 */
export const DATABASE_TIME_LIMITS = {
  connectionMs: 3000,
  statementMs: 5000,
  idleInTransactionMs: 5000,
} as const;

/** The connection gave no answer in time: it is dropped, never sent another statement. */
const isReadTimeout = (error: unknown): boolean =>
  error instanceof Error && error.message === 'Query read timeout';

/** What `withClient` tells of its connection, and how its user drops it. */
interface Checkout {
  /** The error the connection died of, if it did. */
  lost(): Error | undefined;
  /** Has the pool drop the connection when it is given back (it failed to answer). */
  drop(error: Error): void;
}

/**
 * Runs `work` on a connection of its own from the pool. A connection that dies while checked
 * out (its backend killed, the database restarting) raises `'error'` on the client, which
 * would end the process unheard: it is heard here, and the client is given back with the
 * error, so the pool drops it. A client that failed to answer is dropped too.
 */
async function withClient<T>(
  pool: Pg,
  work: (client: pg.PoolClient, checkout: Checkout) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  let lost: Error | undefined;
  const drop = (error: Error) => {
    lost ??= error;
  };
  client.on('error', drop);
  try {
    return await work(client, { lost: () => lost, drop });
  } catch (error) {
    if (isReadTimeout(error)) drop(error as Error);
    throw error;
  } finally {
    client.off('error', drop);
    client.release(lost ?? false);
  }
}

/** Any lock number of our own: server processes starting at once migrate one at a time. */
const MIGRATION_LOCK = 270_001;

/**
 * Applies the migrations the database has not had yet, each in its own transaction with its
 * `schema_version` row. A database written by a newer server is refused. They run on a
 * connection of their own, without the statement limits: a migration may take long, and
 * so may the wait for another process's.
 */
export async function migratePostgres(
  url: string,
  migrations: readonly Migration[] = MIGRATIONS,
  now = Date.now(),
): Promise<void> {
  const client = new pg.Client({
    connectionString: url,
    connectionTimeoutMillis: DATABASE_TIME_LIMITS.connectionMs,
  });
  // A connection lost between statements must not end the process: the next one fails,
  // and so does the start, naming it.
  client.on('error', () => {});
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_version (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at BIGINT NOT NULL
    )`);
    const { rows } = await client.query<{ version: number | null }>(
      'SELECT MAX(version) AS version FROM schema_version',
    );
    const current = rows[0]?.version ?? 0;
    const latest = migrations.at(-1)?.version ?? 0;
    if (current > latest) {
      throw new Error(
        `the database is at schema version ${current}, newer than this server knows ` +
          `(${latest}): run the newer server, or restore a backup made for this one`,
      );
    }
    for (const migration of migrations) {
      if (migration.version <= current) continue;
      await client.query('BEGIN');
      try {
        await client.query(migration.postgres);
        await client.query(
          'INSERT INTO schema_version (version, name, applied_at) VALUES ($1, $2, $3)',
          [migration.version, migration.name, now],
        );
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK').catch(() => {});
        throw error;
      }
    }
  } finally {
    // Ending the connection also lets go of the lock.
    await client.end().catch(() => {});
  }
}

/** Connects to the database that DATABASE_URL names and brings its tables up to date. */
export async function openPostgres(
  url: string,
  onIdleError: (error: Error) => void = () => {},
): Promise<Pg> {
  const pool = new pg.Pool({
    connectionString: url,
    max: 16,
    connectionTimeoutMillis: DATABASE_TIME_LIMITS.connectionMs,
    statement_timeout: DATABASE_TIME_LIMITS.statementMs,
    query_timeout: DATABASE_TIME_LIMITS.statementMs,
    idle_in_transaction_session_timeout: DATABASE_TIME_LIMITS.idleInTransactionMs,
  });
  // An idle connection that the database drops must not stop the server.
  pool.on('error', onIdleError);
  try {
    await migratePostgres(url);
    return pool;
  } catch (error) {
    await pool.end();
    const where = withoutPassword(url);
    throw new Error(`The database ${where} could not be opened: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

/**
 * Runs `work` in one transaction on one connection; it is rolled back if `work` throws. On a
 * lost or silent connection nothing more is sent: the database rolls the transaction back
 * when the connection goes.
 */
export function inTransaction<T>(
  pool: Pg,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  return withClient(pool, async (client, checkout) => {
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (error) {
      if (!checkout.lost() && !isReadTimeout(error)) {
        await client.query('ROLLBACK').catch((failed: Error) => checkout.drop(failed));
      }
      throw error;
    }
  });
}
