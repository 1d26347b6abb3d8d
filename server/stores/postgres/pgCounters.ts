import { inTransaction, type Pg } from '../../db/postgres/openPostgres';
import { createVersionCounter, type VersionCount } from '../clientVersionStore';
import type { ClientVersionStoreApi, StatisticsStoreApi } from '../storeApi';

/** Usage counters on PostgreSQL. */
export function createPgStatisticsStore(pool: Pg): StatisticsStoreApi {
  return {
    async addAll(counts) {
      // One statement: one transaction.
      await pool.query(
        `INSERT INTO statistics (stat_key, count)
         SELECT * FROM unnest($1::text[], $2::bigint[])
         ON CONFLICT (stat_key) DO UPDATE SET count = statistics.count + excluded.count`,
        [[...counts.keys()], [...counts.values()]],
      );
    },
    async read(key) {
      const { rows } = await pool.query<{ count: number }>(
        'SELECT count FROM statistics WHERE stat_key = $1',
        [key],
      );
      return rows[0]?.count ?? 0;
    },
  };
}

/** Any lock number of our own, held while a new combination is added. */
const CLIENT_VERSIONS_LOCK = 270_002;

/** Requests per client version on PostgreSQL, written as the SQLite store writes them. */
export function createPgClientVersionStore(pool: Pg, kept?: number): ClientVersionStoreApi {
  return createVersionCounter(
    {
      add: (v, os, channel, now, most) =>
        // One new combination at a time across every process, so that the count of rows
        // the cap reads is not stale when two come at once.
        inTransaction(pool, async (client) => {
          await client.query('SELECT pg_advisory_xact_lock($1)', [CLIENT_VERSIONS_LOCK]);
          const { rowCount } = await client.query(
            `INSERT INTO client_versions (v, os, channel, requests, last_seen)
             SELECT $1, $2, $3, 1, $4 WHERE (SELECT COUNT(*) FROM client_versions) < $5
             ON CONFLICT (v, os, channel) DO UPDATE
             SET requests = client_versions.requests + 1,
               last_seen = GREATEST(client_versions.last_seen, excluded.last_seen)`,
            [v, os, channel, now, most],
          );
          return rowCount === 1;
        }),
      async countAll(counts) {
        for (const entry of counts) {
          await pool.query(
            `UPDATE client_versions SET requests = requests + $1,
               last_seen = GREATEST(last_seen, $2) WHERE v = $3 AND os = $4 AND channel = $5`,
            [entry.requests, entry.lastSeen, entry.v, entry.os, entry.channel],
          );
        }
      },
      async read() {
        const { rows } = await pool.query<VersionCount>(
          `SELECT v, os, channel, requests, last_seen AS "lastSeen" FROM client_versions
           ORDER BY v COLLATE "C", os COLLATE "C", channel COLLATE "C"`,
        );
        return rows;
      },
    },
    kept,
  );
}
