import type { Db } from '../db/openDatabase';

export interface SmsCodeRow {
  codeHash: string;
  sentAt: number;
  expiresAt: number;
  wrongTries: number;
}

/** The SMS code last sent to each phone, kept as a hash. */
export function createSmsCodeStore(db: Db) {
  const find = db.prepare<[string], SmsCodeRow>(
    `SELECT code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt,
       wrong_tries AS wrongTries FROM sms_codes WHERE phone = ?`,
  );
  const put = db.prepare(`
    INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires_at = excluded.expires_at, wrong_tries = 0`);
  const countWrong = db.prepare(
    'UPDATE sms_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?',
  );
  const useUp = db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE phone = ?');
  const dropSpent = db.prepare('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ?');
  return {
    find: (phone: string): SmsCodeRow | undefined => find.get(phone),
    put: (phone: string, codeHash: string, sentAt: number, expiresAt: number) => {
      put.run(phone, codeHash, sentAt, expiresAt);
    },
    countWrongTry: (phone: string) => {
      countWrong.run(phone);
    },
    /** Ends the code's validity but keeps its send time, for the resend interval. */
    useUp: (phone: string) => {
      useUp.run(phone);
    },
    /** Drops the codes expired by `now` and sent no later than `sentBy`. */
    dropSpent: (now: number, sentBy: number) => {
      dropSpent.run(now, sentBy);
    },
  };
}

export type SmsCodeStore = ReturnType<typeof createSmsCodeStore>;
