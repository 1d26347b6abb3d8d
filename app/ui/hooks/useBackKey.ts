import { useEffect, useRef } from 'react';

import { BackKey } from '../../platform/BackKey/BackKey';

/**
 * Gives the back key to `handler` while the component is mounted (and `enabled`). The
 * handler returns true when it took the key.
 */
export function useBackKey(handler: () => boolean, enabled = true): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackKey.addListener(() => latest.current());
    return () => subscription.remove();
  }, [enabled]);
}
