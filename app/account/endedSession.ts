import { ApiClient, onTokenRefused } from '../data/ApiClient';
import { Toast } from '../platform/Toast/Toast';
import { AppContext } from '../core/AppContext';
import { signOut } from '../mine';
import { keepRefusedTap } from './favouritesAtSignIn';

/** What the parent is told, once, when the server no longer accepts the sign-in. */
export const SESSION_ENDED_TEXT = '登录已失效，请重新登录';

/**
 * Watches for the server refusing the signed-in user's token (ended by a sign-in elsewhere,
 * or expired): the app signs out as "退出登录" does (the user record stays), says so once,
 * and keeps each favourite tap the server refused with that token, to send after the user's
 * next sign-in. A refusal of an older token (a reply of a sign-in since replaced) signs
 * nobody out. Returns the removal.
 */
export function watchEndedSessions(): () => void {
  /** The token that ended, and whose it was: replies still on their way name it too. */
  let ended: { token: string; userId: number } | null = null;
  return onTokenRefused((token, refused) => {
    const user = AppContext.user;
    if (user?.token === token && typeof user.userId === 'number') {
      ended = { token, userId: user.userId };
      if (refused) keepRefusedTap(user.userId, refused);
      signOut(new ApiClient());
      Toast.show(SESSION_ENDED_TEXT);
    } else if (refused && ended?.token === token) {
      keepRefusedTap(ended.userId, refused);
    }
  });
}
