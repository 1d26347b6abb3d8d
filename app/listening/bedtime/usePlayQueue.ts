import { useSyncExternalStore } from 'react';

import { AppContext } from '../../core/AppContext';
import type { PlayableSong } from '../PlayableSong';
import { subscribeToPlayer } from '../../ui/player/playerState';
import { bedtimeOf } from './Bedtime';

export interface PlayQueue {
  songs: readonly PlayableSong[];
  /** The list's indices in the order they play (the shuffle's in 随机播放). */
  order: readonly number[];
  playingIndex: number;
}

const EMPTY: PlayQueue = { songs: [], order: [], playingIndex: -1 };
let last = EMPTY;
let seen = -1;
let changes = 0;

function read(): PlayQueue {
  const player = AppContext.PLAYER;
  if (!player) return EMPTY;
  const songs = player._getPlayList();
  const playingIndex = player._getPlayIndex();
  if (
    last.songs !== songs ||
    last.order.length !== songs.length ||
    last.playingIndex !== playingIndex ||
    seen !== changes
  ) {
    seen = changes;
    last = { songs, order: player._playQueue(), playingIndex };
  }
  return last;
}

/** The player's changes, the mode's and the list's growth. */
function subscribe(onChange: () => void): () => void {
  const changed = () => {
    changes += 1;
    onChange();
  };
  const features = bedtimeOf(AppContext.PLAYER);
  const stops = [
    subscribeToPlayer(changed),
    features?.modes.changes.subscribe(changed),
    features?.wholeAlbum.changes.subscribe(changed),
  ];
  return () => stops.forEach((stop) => stop?.());
}

/** The player's list in play order and the playing place in it, redrawn on each change. */
export function usePlayQueue(): PlayQueue {
  return useSyncExternalStore(subscribe, read, read);
}
