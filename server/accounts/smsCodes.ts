import { ApiError, ReplyCode } from '../http/ApiError';
import type { RateLimiterApi, SmsCodeStoreApi } from '../stores/storeApi';
import { createRateLimiter, type RateLimit } from './rateLimiter';
import { hashSecret, newSmsCode, sameHash } from './secrets';
import type { SmsSink } from './SmsSink';

export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** Shorter than the app's 59 s countdown, so its button is never refused when it comes back. */
export const SMS_RESEND_INTERVAL_MS = 55_000;
export const SMS_MAX_WRONG_TRIES = 5;
const HOUR = 3_600_000;
/** Code requests per phone per hour, besides one each 55 s. */
export const SMS_PHONE_LIMIT: RateLimit = { attempts: 5, windowMs: HOUR, maxKeys: 10_000 };
/** Code requests per client address per hour, whatever the phones. */
export const SMS_ADDRESS_LIMIT: RateLimit = { attempts: 20, windowMs: HOUR, maxKeys: 10_000 };

const codeHash = (phone: string, code: string) => hashSecret(`${phone}:${code}`);
const tooMany = () => new ApiError(ReplyCode.tooManyRequests, '获取验证码过于频繁，请稍后再试');

/**
 * The rules of SMS codes: one request each 55 s and five per hour for a phone, twenty per
 * hour from one client address, five minutes valid, five wrong tries from each address.
 */
export function createSmsCodes(
  store: SmsCodeStoreApi,
  sink: SmsSink,
  now: () => number,
  limiters: { perPhone: RateLimiterApi; perAddress: RateLimiterApi } = {
    perPhone: createRateLimiter(SMS_PHONE_LIMIT, now),
    perAddress: createRateLimiter(SMS_ADDRESS_LIMIT, now),
  },
) {
  const { perPhone, perAddress } = limiters;
  return {
    async send(phone: string, clientAddress: string): Promise<void> {
      if (!sink.available) {
        throw new ApiError(ReplyCode.unavailable, '短信服务未开通，验证码未能发送');
      }
      const time = now();
      const last = await store.find(phone);
      if (last && time - last.sentAt < SMS_RESEND_INTERVAL_MS) {
        throw new ApiError(ReplyCode.tooManyRequests, '验证码已发送，请稍后再试');
      }
      if (!(await perAddress.tryAttempt(clientAddress)) || !(await perPhone.tryAttempt(phone))) {
        throw tooMany();
      }
      const code = newSmsCode();
      await store.put(phone, codeHash(phone, code), time, time + SMS_CODE_LIFETIME_MS);
      sink.deliver(phone, code, time);
    },

    /**
     * Throws unless the code is the phone's valid one; a valid code is used up. Wrong tries
     * count per client address, so a stranger's guesses do not lock the code for its owner.
     */
    async check(phone: string, code: string, clientAddress: string): Promise<void> {
      const entry = await store.find(phone);
      const expired = () => new ApiError(ReplyCode.wrongCode, '验证码已失效，请重新获取');
      if (!entry || entry.expiresAt <= now()) throw expired();
      // Every try is counted before the code is compared, so tries sent at once cannot
      // pass the limit; the right code after five wrong ones is refused too.
      if ((await store.countTry(phone, clientAddress)) > SMS_MAX_WRONG_TRIES) {
        throw new ApiError(ReplyCode.wrongCode, '验证码错误次数过多，请重新获取');
      }
      const hash = codeHash(phone, code);
      if (!sameHash(entry.codeHash, hash)) {
        throw new ApiError(ReplyCode.wrongCode, '验证码错误');
      }
      // Used once: of two requests with the right code at once, one gets it.
      if (!(await store.useUp(phone, hash, now()))) throw expired();
    },

    /** Forgets codes that can no longer be used nor hold back a new request. */
    async sweep(): Promise<void> {
      const time = now();
      await store.dropSpent(time, time - SMS_RESEND_INTERVAL_MS);
      await perPhone.sweep();
      await perAddress.sweep();
      sink.forgetBefore(time - SMS_CODE_LIFETIME_MS);
    },
  };
}

export type SmsCodes = ReturnType<typeof createSmsCodes>;
