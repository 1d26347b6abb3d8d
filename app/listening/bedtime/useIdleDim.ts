import { useCallback, useEffect, useState } from 'react';

/** How long the locked player stays bright after the last touch. */
export const DIM_AFTER_MS = 10_000;

/**
 * Whether the locked player is dimmed: after 10 s without a touch while `enabled`; `wake`
 * (any touch or key) brightens it for another 10 s.
 */
export function useIdleDim(enabled: boolean): { dimmed: boolean; wake: () => void } {
  const [dimmed, setDimmed] = useState(false);
  const [touches, setTouches] = useState(0);
  // Without dimming there is no timer to restart: a touch draws nothing again.
  const wake = useCallback(() => {
    if (!enabled) return;
    setDimmed(false);
    setTouches((n) => n + 1);
  }, [enabled]);
  useEffect(() => {
    if (!enabled) return;
    const timer = setTimeout(() => setDimmed(true), DIM_AFTER_MS);
    return () => clearTimeout(timer);
  }, [enabled, touches]);
  return { dimmed: enabled && dimmed, wake };
}
