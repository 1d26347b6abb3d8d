import { failureText, type ApiClient } from '../data/ApiClient';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';
import { LOGIN_TYPE_WECHAT } from './signInAtServer';

/** The SMS code kind for binding a phone. */
const VERIFY_BIND = 3;

/** Asks for the SMS code that binds `phone`; a failure's text goes to `failed`. */
export function sendBindCode(api: ApiClient, phone: string, failed: (text: string) => void): void {
  api.postMsgCode(phone, VERIFY_BIND, undefined, (message, source) =>
    failed(failureText(message, source)),
  );
}

/** Binds the WeChat account to `phone` with the SMS code: `bound` or `failed` with a text. */
export function bindPhone(
  api: ApiClient,
  form: { phone: string; code: string; userInfo: WechatAuthResult | undefined },
  outcome: { bound(): void; failed(text: string): void },
): void {
  const { phone, code, userInfo } = form;
  api.bindLogin(
    phone,
    userInfo?.userName,
    userInfo?.userAvatar,
    userInfo?.unionId,
    userInfo?.openid,
    code,
    LOGIN_TYPE_WECHAT,
    () => outcome.bound(),
    (message, source) => outcome.failed(failureText(message, source)),
  );
}
