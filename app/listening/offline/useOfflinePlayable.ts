import { useCallback, useSyncExternalStore } from 'react';

import { KeptAlbums, OfflineSongs } from '../../data/offline/OfflineSongs';
import type { SongToKeep } from '../../data/offline/OfflineCache';
import { Toast } from '../../platform/Toast/Toast';
import { useIsOnline } from '../../ui/hooks/useIsOnline';
import { useServerReachable } from '../../ui/hooks/useServerReachable';

export const NOT_PLAYABLE_OFFLINE = '离线不可播放';

let version = 0;
// The played songs kept and the albums kept on purpose: either changes what can play.
const subscribe = (changed: () => void) => {
  const onChange = () => {
    version += 1;
    changed();
  };
  const stops = [OfflineSongs.subscribe(onChange), KeptAlbums.subscribe(onChange)];
  return () => stops.forEach((stop) => stop());
};
const getVersion = () => version;

export interface OfflinePlayable {
  /**
   * Whether the song can play now: always online, offline (or with the server out of
   * reach) only when it is kept.
   */
  canPlay(song: SongToKeep): boolean;
  /** Runs `play` when the song can play now, else tells the user it cannot. */
  playOr(song: SongToKeep | undefined, play: () => void): void;
  /**
   * The play list for a tap on the song at `index`: online the list itself; offline only
   * the songs that can play, so that next and previous stay among them.
   */
  playList<T extends SongToKeep>(list: T[], index: number): { list: T[]; index: number };
  /** Changes whenever the answer of `canPlay` may change (for a list's `extraData`). */
  key: string;
}

/**
 * What a song list needs to dim and refuse the songs that cannot play without a network,
 * or without the server.
 */
export function useOfflinePlayable(): OfflinePlayable {
  const connected = useIsOnline();
  const online = useServerReachable() && connected;
  const kept = useSyncExternalStore(subscribe, getVersion);
  const canPlay = useCallback(
    (song: SongToKeep) => online || OfflineSongs.isKept(song),
    // `kept` names the state of the cache that `isKept` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [online, kept],
  );
  const playOr = useCallback(
    (song: SongToKeep | undefined, play: () => void) => {
      if (!song || canPlay(song)) play();
      else Toast.show(NOT_PLAYABLE_OFFLINE);
    },
    [canPlay],
  );
  const playList = useCallback(
    <T extends SongToKeep>(list: T[], index: number) => {
      if (online) return { list, index };
      const playable = list.filter((song) => OfflineSongs.isKept(song));
      return { list: playable, index: playable.indexOf(list[index]) };
    },
    // `kept` names the state of the cache that `isKept` reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [online, kept],
  );
  return { canPlay, playOr, playList, key: `${online}:${kept}` };
}
