import { useCallback, useSyncExternalStore } from 'react';

import { AppContext } from '../../core/AppContext';
import { AppEvents } from '../../core/AppEvents';
import type { PlayableSong } from '../../data/PlayableSong';
import { useScreenCover } from '../ScreenCovered';

/** What the player holds now, as drawn. */
export interface PlayerSnapshot {
  song: PlayableSong | null;
  isPlaying: boolean;
  /** Counts the player's song and state changes seen while anyone listened. */
  changes: number;
}

const EMPTY: PlayerSnapshot = { song: null, isPlaying: false, changes: 0 };
let last: PlayerSnapshot = EMPTY;
let changes = 0;

/** The player's state; the same object for as long as nothing in it changed. */
export function readPlayerState(): PlayerSnapshot {
  const player = AppContext.PLAYER;
  if (!player) return EMPTY;
  const song = player._getPlaySong();
  const isPlaying = player._getPlayingState();
  if (last.song !== song || last.isPlaying !== isPlaying || last.changes !== changes) {
    last = { song, isPlaying, changes };
  }
  return last;
}

/** Calls `onChange` on each change of the player's song or state; returns the unsubscribe. */
export function subscribeToPlayer(onChange: () => void): () => void {
  const changed = () => {
    changes += 1;
    onChange();
  };
  const subscriptions = [
    AppEvents.addListener('changePlaySong', changed),
    AppEvents.addListener('changePlaystate', changed),
  ];
  return () => subscriptions.forEach((s) => s.remove());
}

/**
 * The player's current song and playing flag, redrawn on each of its changes while the
 * screen is shown. A covered screen is not redrawn for them (the player screen over it
 * starts its song meanwhile); it reads the player's state again when it is uncovered.
 */
export function usePlayerState(): PlayerSnapshot {
  const cover = useScreenCover();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopPlayer = subscribeToPlayer(() => {
        if (!cover?.isCovered()) onChange();
      });
      const stopCover = cover?.onUncovered(onChange);
      return () => {
        stopPlayer();
        stopCover?.();
      };
    },
    [cover],
  );
  return useSyncExternalStore(subscribe, readPlayerState, readPlayerState);
}
