/*
 * Keeps two kinds of usage counters in PostgreSQL: plain totals by key, and requests per client
 * version. The version store supplies only the SQL; which requests are written at once and which
 * wait in memory is decided by `createVersionCounter`.
 */
import type { Pg } from '../../db/postgres/openPostgres';
import { createVersionCounter } from '../clientVersionStore';
import type { ClientVersionStoreApi, StatisticsStoreApi } from '../storeApi';

/** Usage counters on PostgreSQL. */
export function createPgStatisticsStore(pool: Pg): StatisticsStoreApi {
  return {
    async count(key) {
      // One statement both creates the row at 1 and raises it later, so counts made at the same
      // moment by several processes are not lost.
      await pool.query(
        `INSERT INTO statistics (stat_key, count) VALUES ($1, 1)
         ON CONFLICT (stat_key) DO UPDATE SET count = statistics.count + 1`,
        [key],
      );
    },
    async read(key) {
      const { rows } = await pool.query<{ count: number }>(
        'SELECT count FROM statistics WHERE stat_key = $1',
        [key],
      );
      // A key that has not been counted yet has no row and reads as 0.
      return rows[0]?.count ?? 0;
    },
  };
}

/** Requests per client version on PostgreSQL, written as the SQLite store writes them. */
export function createPgClientVersionStore(pool: Pg, kept?: number): ClientVersionStoreApi {
  return createVersionCounter(
    {
      // Returns a promise, so requests of the same combination that arrive during the write are
      // already counted in memory.
      async add(v, os, channel, now, most) {
        const { rowCount } = await pool.query(
          `INSERT INTO client_versions (v, os, channel, requests, last_seen)
           SELECT $1, $2, $3, 1, $4 WHERE (SELECT COUNT(*) FROM client_versions) < $5
           ON CONFLICT (v, os, channel) DO UPDATE
           SET requests = client_versions.requests + 1,
             last_seen = GREATEST(client_versions.last_seen, excluded.last_seen)`,
          [v, os, channel, now, most],
        );
        // One row is reported for an insert and for an update alike.
        return rowCount === 1;
      },
      async countAll(counts) {
        // These are plain updates, relying on `add` to have created the rows. `GREATEST` keeps an
        // older time from replacing a newer one written by another process.
        for (const entry of counts) {
          await pool.query(
            `UPDATE client_versions SET requests = requests + $1,
               last_seen = GREATEST(last_seen, $2) WHERE v = $3 AND os = $4 AND channel = $5`,
            [entry.requests, entry.lastSeen, entry.v, entry.os, entry.channel],
          );
        }
      },
    },
    kept,
  );
}
