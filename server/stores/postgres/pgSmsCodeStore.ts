/*
 * Keeps one code row per phone and, in a second table, the tries per phone and client address. A
 * new code overwrites the row and clears the phone's tries; a used code stays as an expired row
 * until a later cleanup drops it, along with tries that have no code row left.
 */
import { inTransaction, type Pg } from '../../db/postgres/openPostgres';
import type { SmsCodeRow } from '../smsCodeStore';
import type { SmsCodeStoreApi } from '../storeApi';

/** The SMS code last sent to each phone and the wrong tries at it, on PostgreSQL. */
export function createPgSmsCodeStore(pool: Pg): SmsCodeStoreApi {
  return {
    async find(phone) {
      const { rows } = await pool.query<SmsCodeRow>(
        `SELECT code_hash AS "codeHash", sent_at AS "sentAt", expires_at AS "expiresAt"
         FROM sms_codes WHERE phone = $1`,
        [phone],
      );
      return rows[0];
    },
    put: (phone, codeHash, sentAt, expiresAt) =>
      inTransaction(pool, async (client) => {
        await client.query(
          `INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries)
           VALUES ($1, $2, $3, $4, 0)
           ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash,
             sent_at = excluded.sent_at, expires_at = excluded.expires_at, wrong_tries = 0`,
          [phone, codeHash, sentAt, expiresAt],
        );
        await client.query('DELETE FROM sms_tries WHERE phone = $1', [phone]);
      }),
    async countTry(phone, clientAddress) {
      // One upsert both counts and reads, so tries arriving together get different numbers: 1, 2,
      // 3.
      const { rows } = await pool.query<{ tries: number }>(
        `INSERT INTO sms_tries (phone, client_address, tries) VALUES ($1, $2, 1)
         ON CONFLICT (phone, client_address)
         DO UPDATE SET tries = sms_tries.tries + 1
         RETURNING tries`,
        [phone, clientAddress],
      );
      return rows[0].tries;
    },
    async useUp(phone, codeHash, now) {
      // Of two calls at once, the second waits for the row, then finds expires_at at 0 and changes
      // nothing, so one alone gets true.
      const { rowCount } = await pool.query(
        `UPDATE sms_codes SET expires_at = 0
         WHERE phone = $1 AND code_hash = $2 AND expires_at > $3`,
        [phone, codeHash, now],
      );
      return rowCount === 1;
    },
    dropSpent: (now, sentBy) =>
      inTransaction(pool, async (client) => {
        await client.query('DELETE FROM sms_codes WHERE expires_at <= $1 AND sent_at <= $2', [
          now,
          sentBy,
        ]);
        // Has to follow the delete above, since it finds the orphaned tries by the code rows that
        // are gone.
        await client.query(
          'DELETE FROM sms_tries WHERE phone NOT IN (SELECT phone FROM sms_codes)',
        );
      }),
  };
}
