import { useCallback, useRef, useState } from 'react';

import { useInterval } from '../../ui/hooks/useInterval';
import type { PlayerController } from '../PlayerController';
import { useAppActive } from '../../ui/hooks/useAppActive';

export const POLL_MS = 250;

export interface Progress {
  /** Whole seconds played. */
  currentTime: number;
  /** Seconds, as the controller reports them. */
  duration: number;
  /** The slider's position, 0 to 1. */
  siderVaule: number;
}

type Reader = Pick<PlayerController, '_getPosition' | '_getDuration'>;

/**
 * The position as the screen shows it: the time in whole seconds, the slider at the exact
 * place. A tick that moves neither hands back the very same value and the screen does not
 * redraw.
 */
function readProgress(player: Reader | undefined, previous?: Progress): Progress {
  const position = Math.max(0, player?._getPosition() || 0);
  const duration = Math.max(0, player?._getDuration() || 0);
  const currentTime = Math.floor(position);
  const siderVaule = duration > 0 ? Math.min(position / duration, 1) : 0;
  if (
    previous &&
    previous.currentTime === currentTime &&
    previous.duration === duration &&
    previous.siderVaule === siderVaule
  ) {
    return previous;
  }
  return { currentTime, duration, siderVaule };
}

/**
 * Reads the controller's position every 250 ms while the screen is mounted and the app is
 * in front, except while the slider is dragged. `sliderChange` (each move) shows the
 * dragged place and stops the poll; `sliderComplete` (let go) restarts it, seeks once and
 * resumes playback.
 */
export function usePositionPoll(player: PlayerController | undefined) {
  const [progress, setProgressState] = useState<Progress>(() => readProgress(player));
  // What is on screen, so that a tick that changes nothing sets no state at all.
  const shown = useRef(progress);
  const setProgress = useCallback((next: Progress) => {
    if (next === shown.current) return;
    shown.current = next;
    setProgressState(next);
  }, []);
  const [dragging, setDragging] = useState(false);
  const active = useAppActive();

  /** Reads the controller again (each tick, and at once after its events). */
  const refresh = useCallback(
    () => setProgress(readProgress(player, shown.current)),
    [player, setProgress],
  );

  useInterval(refresh, active && !dragging ? POLL_MS : null);

  const sliderChange = useCallback(
    (value: number) => {
      setDragging(true);
      const duration = Math.max(0, player?._getDuration() || 0);
      setProgress({ currentTime: value * duration, duration, siderVaule: value });
    },
    [player, setProgress],
  );

  const sliderComplete = useCallback(
    (value: number) => {
      setDragging(false);
      setProgress({ ...shown.current, siderVaule: value });
      player?._seek(value);
      player?._resume();
    },
    [player, setProgress],
  );

  return { progress, sliderChange, sliderComplete, refresh };
}
