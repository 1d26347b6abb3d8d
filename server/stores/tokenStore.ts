import { hashSecret, newToken } from '../accounts/secrets';
import type { Db } from '../db/openDatabase';

/** How long a sign-in stays valid. */
export const TOKEN_LIFETIME_MS = 90 * 24 * 3_600_000;
/** Live sign-ins per user (phones, reinstalls); a new one beyond them ends the oldest. */
export const TOKENS_PER_USER = 5;

/** Sign-in tokens. Only their hashes are stored; the token itself is handed out once. */
export function createTokenStore(db: Db) {
  const insert = db.prepare(
    'INSERT INTO tokens (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const dropOldest = db.prepare(`
    DELETE FROM tokens WHERE user_id = @userId AND rowid NOT IN (
      SELECT rowid FROM tokens WHERE user_id = @userId
      ORDER BY expires_at DESC, rowid DESC LIMIT @keep)`);
  const find = db.prepare<[string, number], { userId: number }>(
    'SELECT user_id AS userId FROM tokens WHERE token_hash = ? AND expires_at > ?',
  );
  const dropExpired = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');
  const drop = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const issue = db.transaction((userId: number, now: number): string => {
    const token = newToken();
    insert.run(hashSecret(token), userId, now + TOKEN_LIFETIME_MS);
    dropOldest.run({ userId, keep: TOKENS_PER_USER });
    return token;
  });
  return {
    issue: (userId: number, now: number): string => issue(userId, now),
    userIdFor(token: string, now: number): number | undefined {
      return find.get(hashSecret(token), now)?.userId;
    },
    /** Ends one sign-in: the token is refused from now on. Unknown tokens change nothing. */
    end(token: string): void {
      drop.run(hashSecret(token));
    },
    /** Forgets the tokens that have expired. */
    sweep(now: number): void {
      dropExpired.run(now);
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;
