import { hashSecret, newToken } from '../accounts/secrets';
import type { Db } from '../db/openDatabase';

/** How long a sign-in stays valid. */
export const TOKEN_LIFETIME_MS = 90 * 24 * 3_600_000;

/** Sign-in tokens. Only their hashes are stored; the token itself is handed out once. */
export function createTokenStore(db: Db) {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const find = db.prepare<[string, number], { userId: number }>(
    'SELECT user_id AS userId FROM tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const dropExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  return {
    issue(userId: number, now: number): string {
      const token = newToken();
      dropExpired.run(now);
      insert.run(hashSecret(token), userId, now + TOKEN_LIFETIME_MS);
      return token;
    },
    userIdFor(token: string, now: number): number | undefined {
      return find.get(hashSecret(token), now)?.userId;
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
