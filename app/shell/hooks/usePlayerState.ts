/*
 * Lets a component draw from the player held in `AppContext`, which React does not watch by
 * itself. The two player events make React call `read` again, and `read` hands back one
 * module-wide snapshot shared by the components that use the hook.
 */
import { useSyncExternalStore } from 'react';

import type { PlayableSong } from '../../listening/PlayableSong';
import { AppContext } from '../../core/AppContext';
import { AppEvents } from '../../core/AppEvents';

export interface PlayerSnapshot {
  song: PlayableSong | null;
  songId: number;
  isPlaying: boolean;
}

const EMPTY: PlayerSnapshot = { song: null, songId: 0, isPlaying: false };
let last: PlayerSnapshot = EMPTY;

function read(): PlayerSnapshot {
  const player = AppContext.PLAYER;
  if (!player) return EMPTY;
  const song = player._getPlaySong();
  const isPlaying = player._getPlayingState();
  // React compares snapshots by identity, so an unchanged player must give the same object; a
  // fresh one per call would redraw without end.
  if (last.song !== song || last.isPlaying !== isPlaying) {
    last = { song, songId: song?.songId ?? 0, isPlaying };
  }
  return last;
}

function subscribe(onChange: () => void): () => void {
  const subscriptions = [
    AppEvents.addListener('changePlaySong', onChange),
    AppEvents.addListener('changePlaystate', onChange),
  ];
  return () => subscriptions.forEach((s) => s.remove());
}

/** The player's current song and playing flag, redrawn on each of its changes. */
export function usePlayerState(): PlayerSnapshot {
  return useSyncExternalStore(subscribe, read, read);
}
