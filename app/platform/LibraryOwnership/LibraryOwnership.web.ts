import type { LibraryOwnershipBridge } from './LibraryOwnership.types';
import { reloadPage } from '../reloadPage';

/** The Web Lock that the tab holding the library keeps for as long as its page lives. */
const LOCK = 'vumo-library';
/** Where a tab asks the holder to let go. */
const CHANNEL = 'vumo-library';
const LET_GO = 'let-go';
/** Marks, kept across a reload of the tab, of what the reload is for. */
const CLAIMING = 'vumo-library-claiming';
const LET_GO_HERE = 'vumo-library-let-go';
/** How long a tab taking over waits quietly for the lock before it shows the page. */
const CLAIM_PATIENCE_MS = 2000;

function takeMark(name: string): boolean {
  const marked = sessionStorage.getItem(name) === '1';
  sessionStorage.removeItem(name);
  return marked;
}

/**
 * In the browser each tab is a copy of the app, and the database file can be open in one
 * of them only (its worker keeps the file's handles until the page goes away). The tab
 * that holds the library holds a Web Lock. A tab that asks to take over tells the holder,
 * which writes out and closes its library and starts again without it; once the lock is
 * free, the new tab starts again too and holds the library from the start, with the old
 * tab's worker long gone.
 */
export const LibraryOwnership = {
  claim(answer, letGo) {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    if (!locks) {
      answer('here');
      return;
    }
    if (takeMark(LET_GO_HERE)) {
      answer('elsewhere');
      return;
    }
    const claiming = takeMark(CLAIMING);
    let held = false;
    void locks.request(LOCK, claiming ? {} : { ifAvailable: true }, (lock) => {
      if (!lock) {
        answer('elsewhere');
        return undefined;
      }
      held = true;
      answer('here');
      // Held until another tab asks; the lock goes with the page when it starts again.
      return new Promise<void>(() => {
        const channel = new BroadcastChannel(CHANNEL);
        channel.onmessage = (event: MessageEvent) => {
          if (event.data !== LET_GO) return;
          channel.close();
          void letGo()
            .catch(() => {})
            .finally(() => {
              sessionStorage.setItem(LET_GO_HERE, '1');
              reloadPage();
            });
        };
      });
    });
    // Taking over waits for the other tab to let go; should it not, say so meanwhile.
    if (claiming) {
      setTimeout(() => {
        if (!held) answer('elsewhere');
      }, CLAIM_PATIENCE_MS);
    }
  },

  takeOver() {
    const locks = navigator.locks;
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage(LET_GO);
    channel.close();
    void locks.request(LOCK, () => {
      sessionStorage.setItem(CLAIMING, '1');
      reloadPage();
      return new Promise<void>(() => {});
    });
  },
} satisfies LibraryOwnershipBridge;
