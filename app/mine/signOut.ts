import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import { UMShare } from '../platform/UMShare';
import { WECHAT } from '../platform/UMShare.types';
import { AppContext } from '../shell/AppContext';
import { AppEvents } from '../shell/AppEvents';

/**
 * Signs the user out, in this order: forget the WeChat authorisation (not waited for),
 * remove the stored sign-in id (the user record stays), clear the context's user, tell
 * the app ("logout"), then clear every album's and every song's favourite flag. The
 * records, and so the play history, stay; the player is left alone and plays on.
 */
export function signOut(): void {
  try {
    UMShare.deleteAuth(WECHAT, () => {});
  } catch {
    // A failing bridge changes nothing: the sign-out goes on.
  }
  PreferenceStore.removeLoginUser();
  AppContext.user = null;
  AppEvents.emit('login', 'logout');
  LibraryDb.clearAlbumisFavorite();
  LibraryDb.clearSongisFavorite();
}
