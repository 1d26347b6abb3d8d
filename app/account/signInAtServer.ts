import { failureText, type ApiClient } from '../data/ApiClient';
import { PreferenceStore } from '../data/PreferenceStore';
import type { User } from '../data/records';
import { signInUserOf } from '../data/signInUser';
import { setSignedInUser } from '../data/SignedInUser';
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

const absent = (value: unknown) => value === undefined || value === null;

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
      else {
        const user = signInUserOf(data);
        if (user) outcome.signedIn(user);
        else outcome.failed(LOGIN_FAULT);
      }
    },
    (message, source) => outcome.failed(failureText(message, source)),
  );
}

/**
 * Makes the user the signed-in one for this run and the next, and tells the app. Their
 * favourites are marked as still to be fetched first: a start that finds the mark does it.
 */
export function completeSignIn(user: User): void {
  if (typeof user.userId === 'number') PreferenceStore.saveFavouritesToMerge(user.userId);
  setSignedInUser(user);
  PreferenceStore.saveLoginUser(user);
  AppEvents.emit('login', 'login');
}
