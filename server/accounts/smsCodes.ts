import { ApiError, ReplyCode } from '../http/ApiError';
import type { SmsCodeStore } from '../stores/smsCodeStore';
import { hashSecret, newSmsCode, sameHash } from './secrets';
import type { SmsSink } from './SmsSink';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
export const SMS_RESEND_INTERVAL_MS = 60_000;
export const SMS_MAX_WRONG_TRIES = 5;

const codeHash = (phone: string, code: string) => hashSecret(`${phone}:${code}`);

/** The rules of SMS codes: one request per minute, five minutes valid, five wrong tries. */
export function createSmsCodes(store: SmsCodeStore, sink: SmsSink, now: () => number) {
  return {
    send(phone: string): void {
      const time = now();
      const last = store.find(phone);
      if (last && time - last.sentAt < SMS_RESEND_INTERVAL_MS) {
        throw new ApiError(ReplyCode.tooManyRequests, '验证码已发送，请稍后再试');
      }
      const code = newSmsCode();
      store.put(phone, codeHash(phone, code), time, time + SMS_CODE_LIFETIME_MS);
      sink.deliver(phone, code, time);
    },

    /** Throws unless the code is the phone's valid one; a valid code is used up. */
    check(phone: string, code: string): void {
      const entry = store.find(phone);
      if (!entry || entry.expiresAt <= now()) {
        throw new ApiError(ReplyCode.wrongCode, '验证码已失效，请重新获取');
      }
      if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) {
        throw new ApiError(ReplyCode.wrongCode, '验证码错误次数过多，请重新获取');
      }
      if (!sameHash(entry.codeHash, codeHash(phone, code))) {
        store.countWrongTry(phone);
        throw new ApiError(ReplyCode.wrongCode, '验证码错误');
      }
      store.useUp(phone);
    },
  };
}

export type SmsCodes = ReturnType<typeof createSmsCodes>;
