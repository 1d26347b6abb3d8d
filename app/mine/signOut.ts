import type { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import { setSignedInUser } from '../data/SignedInUser';
import { UMShare } from '../platform/UMShare/UMShare';
import { WECHAT } from '../platform/UMShare/UMShare.types';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';

/**
 * Signs the user out, in this order: forget the WeChat authorisation and end the token at
 * the server (neither waited for; their outcomes change nothing), remove the stored
 * sign-in id and the token (the user record keeps its other fields), clear the context's
 * user, tell the app ("logout"), then clear every album's and every song's favourite flag.
 * The records, and so the play history, stay; the player is left alone and plays on.
 */
export function signOut(api: ApiClient): void {
  const user = AppContext.user;
  try {
    UMShare.deleteAuth(WECHAT, () => {});
  } catch {
    // A failing bridge changes nothing: the sign-out goes on.
  }
  if (typeof user?.token === 'string' && user.token !== '') api.postLogout(user.token);
  PreferenceStore.removeLoginUser();
  if (user) PreferenceStore.removeUserToken(user);
  setSignedInUser(null);
  AppEvents.emit('login', 'logout');
  LibraryDb.clearAlbumisFavorite();
  LibraryDb.clearSongisFavorite();
}
