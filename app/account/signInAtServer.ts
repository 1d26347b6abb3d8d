import { failureText, type ApiClient } from '../data/ApiClient';
import { PreferenceStore } from '../data/PreferenceStore';
import { User, type UserJson } from '../data/records';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';

/** The sign-in with the ids of a WeChat account, phone and password empty. */
export const LOGIN_TYPE_WECHAT = 1;

/** The tip when the server's sign-in reply carries no usable user. */
export const LOGIN_FAULT = '登录异常';

export interface LoginOutcome {
  /** The server knows the account: here is its user. */
  signedIn(user: User): void;
  /** The server does not know the account yet (no phone bound). */
  notBound(): void;
  /**
   * The tip to show: the server's own message, `LOGIN_FAULT` for a reply without a usable
   * user, or the plain network text for any other failure.
   */
  failed(message: string): void;
}

const TEXT_FIELDS = [
  'nickname',
  'babyName',
  'avatar',
  'babyBirthday',
  'phone',
  'intro',
  'shareTitle',
  'following',
] as const;
const NUMBER_FIELDS = [
  'title',
  'babyGender',
  'identity',
  'songCount',
  'followingCount',
  'followerCount',
  'isFx',
] as const;

const absent = (value: unknown) => value === undefined || value === null;

/**
 * A user the app can sign in: an object with a token and a user id, whose other members
 * are missing or of their kind. Anything else would leave a user who cannot be asked for.
 */
export function isUsableUserJson(data: unknown): data is UserJson {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const user = data as Record<string, unknown>;
  if (typeof user.token !== 'string' || user.token === '') return false;
  if (typeof user.userId !== 'number' || !Number.isSafeInteger(user.userId)) return false;
  if (user.userId <= 0) return false;
  if (!TEXT_FIELDS.every((key) => absent(user[key]) || typeof user[key] === 'string')) {
    return false;
  }
  if (!NUMBER_FIELDS.every((key) => absent(user[key]) || typeof user[key] === 'number')) {
    return false;
  }
  return absent(user.songList) || Array.isArray(user.songList);
}

/** Signs in at the server with the account's ids and tells which way it went. */
export function postWechatLogin(
  api: ApiClient,
  account: Pick<WechatAuthResult, 'unionId' | 'openid'> | undefined,
  outcome: LoginOutcome,
): void {
  api.postLogin(
    '',
    '',
    account?.unionId,
    account?.openid,
    LOGIN_TYPE_WECHAT,
    (data) => {
      if (absent(data)) outcome.notBound();
      else if (!isUsableUserJson(data)) outcome.failed(LOGIN_FAULT);
      else {
        const user = new User();
        user.convertByJson(data);
        outcome.signedIn(user);
      }
    },
    (message, source) => outcome.failed(failureText(message, source)),
  );
}

/** Makes the user the signed-in one for this run and the next, and tells the app. */
export function completeSignIn(user: User): void {
  AppContext.user = user;
  PreferenceStore.saveLoginUser(user);
  AppEvents.emit('login', 'login');
}
