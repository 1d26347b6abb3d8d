/*
 * Returns a new sign-in token in plain form and stores its hash, so later calls hash the token
 * they are given before looking for it. Issuing also trims the user's rows to the allowed number,
 * and an expired token is refused even before a sweep deletes it.
 */
import { hashSecret, newToken } from '../../accounts/secrets';
import { inTransaction, type Pg } from '../../db/postgres/openPostgres';
import type { TokenStoreApi } from '../storeApi';
import { TOKEN_LIFETIME_MS, TOKENS_PER_USER } from '../tokenStore';

/** Sign-in tokens on PostgreSQL: only their hashes, at most five live ones per user. */
export function createPgTokenStore(pool: Pg): TokenStoreApi {
  return {
    issue: (userId, now) =>
      inTransaction(pool, async (client) => {
        const token = newToken();
        await client.query(
          'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES ($1, $2, $3)',
          [hashSecret(token), userId, now + TOKEN_LIFETIME_MS],
        );
        // Runs after the insert so that the new token takes part in the ranking: a sixth token
        // pushes out the one that expires first.
        await client.query(
          `DELETE FROM tokens WHERE user_id = $1 AND token_hash NOT IN (
             SELECT token_hash FROM tokens WHERE user_id = $1
             ORDER BY expires_at DESC, issued DESC LIMIT $2)`,
          [userId, TOKENS_PER_USER],
        );
        return token;
      }),
    async userIdFor(token, now) {
      const { rows } = await pool.query<{ userId: number }>(
        'SELECT user_id AS "userId" FROM tokens WHERE token_hash = $1 AND expires_at > $2',
        [hashSecret(token), now],
      );
      return rows[0]?.userId;
    },
    async end(token) {
      await pool.query('DELETE FROM tokens WHERE token_hash = $1', [hashSecret(token)]);
    },
    async sweep(now) {
      await pool.query('DELETE FROM tokens WHERE expires_at <= $1', [now]);
    },
  };
}
