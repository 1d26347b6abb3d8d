import type { ApiClient } from '../data/ApiClient';
import { PreferenceStore } from '../data/PreferenceStore';
import type { User, UserJson } from '../data/records';
import { signInUserOf } from '../data/signInUser';
import { setSignedInUser } from '../data/SignedInUser';
import { AppEvents } from '../core/AppEvents';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';
import { accountRequest } from './accountRequest';

/** The sign-in with the ids of a WeChat account, phone and password empty. */
export const LOGIN_TYPE_WECHAT = 1;

/** The tip when the server's sign-in reply carries no usable user. */
export const LOGIN_FAULT = '登录异常';

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Signs in at the server with the account's ids: the user, or null when the server does not
 * know the account yet (no phone bound). It fails with the tip to show: the server's own
 * message, `LOGIN_FAULT` for a reply without a usable user, or the plain network text.
 */
export async function signInWithWechat(
  api: ApiClient,
  account: Pick<WechatAuthResult, 'unionId' | 'openid'> | undefined,
): Promise<User | null> {
  const data = await accountRequest<UserJson | undefined>((success, failure) =>
    api.postLogin('', '', account?.unionId, account?.openid, LOGIN_TYPE_WECHAT, success, failure),
  );
  if (absent(data)) return null;
  const user = signInUserOf(data);
  if (!user) throw new Error(LOGIN_FAULT);
  return user;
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
