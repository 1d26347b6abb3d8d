/*
 * Gives components the player's list and playing index as one snapshot. useSyncExternalStore
 * compares snapshots by identity, so read returns the same object, shared through `last`, until
 * something changes; a fresh object on each read would keep redrawing.
 */
import { useSyncExternalStore } from 'react';

import { AppContext } from '../../core/AppContext';
import type { PlayableSong } from '../PlayableSong';
import { subscribeToPlayer } from '../player/playerState';

export interface PlayQueue {
  songs: readonly PlayableSong[];
  playingIndex: number;
}

const EMPTY: PlayQueue = { songs: [], playingIndex: -1 };
let last = EMPTY;

function read(): PlayQueue {
  const player = AppContext.PLAYER;
  if (!player) return EMPTY;
  const songs = player._getPlayList();
  const playingIndex = player._getPlayIndex();
  // The list is compared by reference, not by its contents.
  if (last.songs !== songs || last.playingIndex !== playingIndex) last = { songs, playingIndex };
  return last;
}

/** The player's list and the playing place in it, redrawn on each of its changes. */
export function usePlayQueue(): PlayQueue {
  return useSyncExternalStore(subscribeToPlayer, read, read);
}
