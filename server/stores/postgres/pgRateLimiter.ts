import type { RateLimit } from '../../accounts/rateLimiter';
import type { Pg } from '../../db/postgres/openPostgres';
import type { RateLimiterApi } from '../storeApi';

/**
 * Attempts per key in fixed windows, kept in the database so that every server process
 * counts the same ones. One statement starts a window, counts an attempt, or refuses.
 */
export function createPgRateLimiter(
  pool: Pg,
  name: string,
  limit: RateLimit,
  now: () => number,
): RateLimiterApi {
  return {
    async tryAttempt(key) {
      const time = now();
      const { rowCount } = await pool.query(
        `INSERT INTO rate_windows (rate_key, window_start, attempts) VALUES ($1, $2, 1)
         ON CONFLICT (rate_key) DO UPDATE SET
           window_start = CASE WHEN $2 - rate_windows.window_start >= $3 THEN $2
             ELSE rate_windows.window_start END,
           attempts = CASE WHEN $2 - rate_windows.window_start >= $3 THEN 1
             ELSE rate_windows.attempts + 1 END
         WHERE $2 - rate_windows.window_start >= $3 OR rate_windows.attempts < $4`,
        [`${name}:${key}`, time, limit.windowMs, limit.attempts],
      );
      return rowCount === 1;
    },
    async sweep() {
      await pool.query(
        'DELETE FROM rate_windows WHERE rate_key LIKE $1 AND $2 - window_start >= $3',
        [`${name}:%`, now(), limit.windowMs],
      );
    },
  };
}
