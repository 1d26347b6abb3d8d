import type { Db } from '../db/openDatabase';

export interface SmsCodeRow {
  codeHash: string;
  sentAt: number;
  expiresAt: number;
}

/** The SMS code last sent to each phone, kept as a hash, and the tries at it. */
export function createSmsCodeStore(db: Db) {
  const find = db.prepare<[string], SmsCodeRow>(
    `SELECT code_hash AS codeHash, sent_at AS sentAt, expires_at AS expiresAt
     FROM sms_codes WHERE phone = ?`,
  );
  const put = db.prepare(`
    INSERT INTO sms_codes (phone, code_hash, sent_at, expires_at, wrong_tries) VALUES (?, ?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
      expires_at = excluded.expires_at, wrong_tries = 0`);
  const countTry = db.prepare<[string, string], number>(`
    INSERT INTO sms_tries (phone, client_address, tries) VALUES (?, ?, 1)
    ON CONFLICT (phone, client_address) DO UPDATE SET tries = tries + 1
    RETURNING tries`);
  const forgetWrong = db.prepare('DELETE FROM sms_tries WHERE phone = ?');
  const forgetWrongOfSpent = db.prepare(
    'DELETE FROM sms_tries WHERE phone NOT IN (SELECT phone FROM sms_codes)',
  );
  const useUp = db.prepare(
    'UPDATE sms_codes SET expires_at = 0 WHERE phone = ? AND code_hash = ? AND expires_at > ?',
  );
  const dropSpent = db.prepare('DELETE FROM sms_codes WHERE expires_at <= ? AND sent_at <= ?');
  return {
    find: (phone: string): SmsCodeRow | undefined => find.get(phone),
    /** A new code for the phone: the wrong tries at its last one are forgotten. */
    put: db.transaction((phone: string, codeHash: string, sentAt: number, expiresAt: number) => {
      put.run(phone, codeHash, sentAt, expiresAt);
      forgetWrong.run(phone);
    }),
    /** Counts a try at the phone's code from a client address; the tries so far. */
    countTry: (phone: string, clientAddress: string): number =>
      countTry.pluck().get(phone, clientAddress) ?? 0,
    /** Ends the code's validity but keeps its send time, for the resend interval. */
    useUp: (phone: string, codeHash: string, now: number): boolean =>
      useUp.run(phone, codeHash, now).changes > 0,
    /** Drops the codes expired by `now` and sent no later than `sentBy`. */
    dropSpent: db.transaction((now: number, sentBy: number) => {
      dropSpent.run(now, sentBy);
      forgetWrongOfSpent.run();
    }),
  };
}

export type SmsCodeStore = ReturnType<typeof createSmsCodeStore>;
