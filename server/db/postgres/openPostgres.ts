import pg from 'pg';
import { MIGRATIONS, type Migration } from '../migrations';

// Counts and times are BIGINT; every one of them fits a JavaScript number.
pg.types.setTypeParser(pg.types.builtins.INT8, Number);

export type Pg = pg.Pool;

/** Any lock number of our own: server processes starting at once migrate one at a time. */
const MIGRATION_LOCK = 270_001;

/**
 * Applies the migrations the database has not had yet, each in its own transaction with its
 * `schema_version` row. A database written by a newer server is refused.
 */
export async function migratePostgres(
  pool: Pg,
  migrations: readonly Migration[] = MIGRATIONS,
  now = Date.now(),
): Promise<void> {
  const client = await pool.connect();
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
        await client.query('ROLLBACK');
        throw error;
      }
    }
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => {});
    client.release();
  }
}

/** Connects to the database that DATABASE_URL names and brings its tables up to date. */
export async function openPostgres(
  url: string,
  onIdleError: (error: Error) => void = () => {},
): Promise<Pg> {
  const pool = new pg.Pool({ connectionString: url, max: 16 });
  // An idle connection that the database drops must not stop the server.
  pool.on('error', onIdleError);
  try {
    await migratePostgres(pool);
    return pool;
  } catch (error) {
    await pool.end();
    const where = url.replace(/\/\/[^@/]*@/, '//');
    throw new Error(`The database ${where} could not be opened: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

/** Runs `work` in one transaction on one connection; it is rolled back if `work` throws. */
export async function inTransaction<T>(
  pool: Pg,
  work: (client: pg.PoolClient) => Promise<T>,
): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => {});
    throw error;
  } finally {
    client.release();
  }
}
