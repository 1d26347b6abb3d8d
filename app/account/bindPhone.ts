import type { ApiClient } from '../data/ApiClient';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';
import { accountRequest } from './accountRequest';
import { LOGIN_TYPE_WECHAT } from './signInAtServer';

/** The SMS code kind for binding a phone. */
const VERIFY_BIND = 3;

/** What binding a phone sends besides the account. */
export interface BindForm {
  phone: string;
  code: string;
  userInfo: WechatAuthResult | undefined;
}

/** Asks for the SMS code that binds `phone`; it fails with the tip to show. */
export function sendBindCode(api: ApiClient, phone: string): Promise<unknown> {
  return accountRequest((success, failure) =>
    api.postMsgCode(phone, VERIFY_BIND, success, failure),
  );
}

/** Binds the WeChat account to `phone` with the SMS code; it fails with the tip to show. */
export function bindPhone(api: ApiClient, { phone, code, userInfo }: BindForm): Promise<unknown> {
  return accountRequest((success, failure) =>
    api.bindLogin(
      phone,
      userInfo?.userName,
      userInfo?.userAvatar,
      userInfo?.unionId,
      userInfo?.openid,
      code,
      LOGIN_TYPE_WECHAT,
      success,
      failure,
    ),
  );
}
