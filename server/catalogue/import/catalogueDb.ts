import path from 'node:path';
import { openDatabase } from '../../db/openDatabase';
import { namedParameters } from '../../db/postgres/namedParameters';
import { inTransaction, openPostgres } from '../../db/postgres/openPostgres';

/** Statements with named parameters (@name), in SQL that both engines read. */
export interface CatalogueTx {
  all<T>(sql: string, values?: Record<string, unknown>): Promise<T[]>;
  run(sql: string, values?: Record<string, unknown>): Promise<number>;
}

/** The store as the catalogue commands use it: one transaction at a time, on either engine. */
export interface CatalogueDb {
  engine: 'sqlite' | 'postgres';
  transaction<T>(work: (tx: CatalogueTx) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** The store the server would open with these settings (and brought up to date). */
export async function openCatalogueDb(dataDir: string, databaseUrl?: string): Promise<CatalogueDb> {
  return databaseUrl ? openPgCatalogueDb(databaseUrl) : openSqliteCatalogueDb(dataDir);
}

function openSqliteCatalogueDb(dataDir: string): CatalogueDb {
  const db = openDatabase(path.join(dataDir, 'content.sqlite'));
  const tx: CatalogueTx = {
    all: async <T>(sql: string, values: Record<string, unknown> = {}) =>
      db.prepare(sql).all(values) as T[],
    run: async (sql, values = {}) => db.prepare(sql).run(values).changes,
  };
  return {
    engine: 'sqlite',
    async transaction(work) {
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(tx);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      }
    },
    close: async () => {
      db.close();
    },
  };
}

async function openPgCatalogueDb(url: string): Promise<CatalogueDb> {
  const pool = await openPostgres(url);
  return {
    engine: 'postgres',
    transaction: (work) =>
      inTransaction(pool, async (client) => {
        // Imports and the demo's seeding at a start take turns.
        await client.query('LOCK TABLE albums IN EXCLUSIVE MODE');
        const query = (sql: string, values: Record<string, unknown> = {}) => {
          const named = namedParameters(sql, values);
          return client.query(named.text, named.values);
        };
        return work({
          all: async <T>(sql: string, values?: Record<string, unknown>) =>
            (await query(sql, values)).rows as T[],
          run: async (sql, values) => (await query(sql, values)).rowCount ?? 0,
        });
      }),
    close: () => pool.end(),
  };
}
