import { useRef, useState } from 'react';

import { useInterval } from '../ui/hooks/useInterval';

/** `seconds` at rest: no countdown runs and a code may be requested. */
export const COUNTDOWN_IDLE = 60;
export const COUNTDOWN_TICK_MS = 1000;

export interface CodeCountdown {
  /** 60 at rest, else the seconds left before the next request is allowed. */
  seconds: number;
  isRunning(): boolean;
  /** Goes down by one at once, then by one each second; back to 60 when it reaches 0. */
  start(): void;
}

/** The wait between two code requests; it stops when the screen closes. */
export function useCodeCountdown(): CodeCountdown {
  const [seconds, setSeconds] = useState(COUNTDOWN_IDLE);
  // Read by touches that come before the next drawing.
  const current = useRef(COUNTDOWN_IDLE);
  const set = (next: number) => {
    current.current = next;
    setSeconds(next);
  };
  useInterval(
    () => {
      const next = current.current - 1;
      set(next <= 0 ? COUNTDOWN_IDLE : next);
    },
    seconds < COUNTDOWN_IDLE ? COUNTDOWN_TICK_MS : null,
  );
  return {
    seconds,
    isRunning: () => current.current < COUNTDOWN_IDLE,
    start: () => set(current.current - 1),
  };
}
