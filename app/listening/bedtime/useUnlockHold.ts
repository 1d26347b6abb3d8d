import { useEffect, useMemo, useRef } from 'react';

import type { KeyHoldHandlers } from '../../platform/KeyHold/KeyHold.types';

/** How long the lock must be held down to open: a finger, Enter or Space alike. */
export const UNLOCK_HOLD_MS = 2000;

/** The keys that hold the lock as a finger does. */
const HOLD_KEYS = new Set(['Enter', ' ']);

/**
 * Holding Enter or Space on the lock for 2 seconds opens it; letting go sooner, or the
 * focus leaving, starts over. Every other key does nothing.
 */
export function useUnlockHold(onUnlock: () => void): KeyHoldHandlers {
  const latest = useRef(onUnlock);
  useEffect(() => {
    latest.current = onUnlock;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useMemo<KeyHoldHandlers>(() => {
    const letGo = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      onKeyDown: (key) => {
        if (!HOLD_KEYS.has(key)) return false;
        if (timer.current === null) {
          timer.current = setTimeout(() => {
            timer.current = null;
            latest.current();
          }, UNLOCK_HOLD_MS);
        }
        return true;
      },
      onKeyUp: (key) => {
        if (HOLD_KEYS.has(key)) letGo();
      },
      onLeave: letGo,
    };
  }, []);
  useEffect(() => () => handlers.onLeave(), [handlers]);
  return handlers;
}
