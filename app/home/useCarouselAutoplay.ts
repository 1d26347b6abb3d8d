import { useEffect, useRef } from 'react';

export const AUTOPLAY_DELAY = 500;
export const AUTOPLAY_INTERVAL = 3000;

/**
 * Turns the carousel while `active`: the first turn comes one interval after the delay,
 * then one every interval. Going inactive stops both timers; going active again starts
 * over with the delay.
 */
export function useCarouselAutoplay(active: boolean, turn: () => void): void {
  const latest = useRef(turn);
  useEffect(() => {
    latest.current = turn;
  });
  useEffect(() => {
    if (!active) return;
    let interval: ReturnType<typeof setInterval> | undefined;
    const delay = setTimeout(() => {
      interval = setInterval(() => latest.current(), AUTOPLAY_INTERVAL);
    }, AUTOPLAY_DELAY);
    return () => {
      clearTimeout(delay);
      if (interval !== undefined) clearInterval(interval);
    };
  }, [active]);
}
