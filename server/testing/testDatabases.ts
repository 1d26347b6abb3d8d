import pg from 'pg';
import { postgresBinaries, startPostgresCluster, type PostgresCluster } from './postgresCluster';

/**
 * New, empty PostgreSQL databases for tests: on the cluster that TEST_DATABASE_URL names
 * (CI starts one), else on a throw-away cluster of this test file's own. Without PostgreSQL
 * the tests that need it are skipped, unless PG_REQUIRED=1 (CI), which makes them fail.
 */
export interface TestDatabases {
  /** Whether PostgreSQL can be used here. */
  available: boolean;
  /** A new database; its URL. */
  create(): Promise<string>;
  /** Drops the databases made and stops the cluster if this file started one. */
  stop(): Promise<void>;
}

let counter = 0;

export function postgresAvailable(): boolean {
  return Boolean(process.env.TEST_DATABASE_URL) || postgresBinaries() !== undefined;
}

export function testDatabases(): TestDatabases {
  let cluster: PostgresCluster | undefined;
  let admin: pg.Client | undefined;
  let adminUrl = process.env.TEST_DATABASE_URL;
  const made: string[] = [];
  const available = postgresAvailable();
  if (!available && process.env.PG_REQUIRED === '1') {
    throw new Error('PG_REQUIRED=1 but no PostgreSQL was found (set PG_BIN or TEST_DATABASE_URL).');
  }
  return {
    available,
    async create() {
      if (!adminUrl) {
        cluster = await startPostgresCluster();
        adminUrl = cluster.url;
      }
      if (!admin) {
        admin = new pg.Client({ connectionString: adminUrl });
        await admin.connect();
      }
      const name = `store_test_${process.pid}_${++counter}`;
      await admin.query(`CREATE DATABASE ${name}`);
      made.push(name);
      const url = new URL(adminUrl);
      url.pathname = `/${name}`;
      return url.toString();
    },
    async stop() {
      if (admin && !cluster) {
        for (const name of made) {
          await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`).catch(() => {});
        }
      }
      await admin?.end();
      cluster?.stop();
    },
  };
}
