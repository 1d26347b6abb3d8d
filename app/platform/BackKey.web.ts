/*
 * Runs the registered handlers on each Escape key-down, from one shared array.
 */
import type { BackKeyBridge } from './BackKey.types';

// The web has no back key: the Escape key stands for it here.
const handlers: (() => boolean)[] = [];

function runHandlers(): boolean {
  // Walks a reversed copy, so a handler may remove itself during the run.
  for (const handler of [...handlers].reverse()) if (handler()) return true;
  return false;
}

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') runHandlers();
  });
}

export const BackKey = {
  addListener(handler) {
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.indexOf(handler);
        // Without the check, an index of -1 would splice off the last handler.
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  },
  exitApp() {
    window.close();
  },
  listenerCount: () => handlers.length,
} satisfies BackKeyBridge;
