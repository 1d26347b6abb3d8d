import type { BackKeyBridge, BackStack } from './BackKey.types';
import { installBackHistory } from './webBackHistory';

/**
 * The web's back key: the browser's back action and the Escape key. Both run the same
 * handlers, newest first; when none takes the key, the stack goes back one screen, and on
 * the first screen the app is left (see `LEFT_PAGE`).
 */

/** The page that stands for the app having been left: a browser tab cannot always close itself. */
export const LEFT_PAGE = '/left.html';

const handlers: (() => boolean)[] = [];
let stack: BackStack | null = null;

function runHandlers(): boolean {
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

const history =
  typeof window === 'undefined'
    ? null
    : installBackHistory((atFirstEntry) => {
        if (runHandlers()) return 'stay';
        // Above the first entry the router has entries of its own to walk back to.
        if (!atFirstEntry) return 'follow';
        if (stack?.canGoBack()) {
          stack.goBack();
          return 'stay';
        }
        BackKey.exitApp();
        return 'left';
      });

/** The Escape key as a back press: the stack's default follows when no handler takes it. */
function pressEscape(): void {
  if (runHandlers()) return;
  if (stack?.canGoBack()) stack.goBack();
  else BackKey.exitApp();
}

if (typeof window !== 'undefined') {
  // A layer that handles Escape itself prevents the key's default on the way down (or
  // stops it, as modal layers do on the way up); only a free Escape is a back press.
  let escapeDown = false;
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') escapeDown = !event.defaultPrevented && !event.repeat;
  });
  window.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape') return;
    const pressed = escapeDown && !event.defaultPrevented;
    escapeDown = false;
    if (pressed) pressEscape();
  });
}

export const BackKey = {
  addListener(handler) {
    handlers.push(handler);
    let removed = false;
    return {
      remove() {
        if (removed) return;
        removed = true;
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  exitApp() {
    history?.leave(LEFT_PAGE);
  },
  listenerCount: () => handlers.length,
  setStack(next) {
    stack = next;
  },
} satisfies BackKeyBridge;
