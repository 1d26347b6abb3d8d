import { useEffect, useState } from 'react';

import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import type { PlayableSong } from '../listening/PlayableSong';
import { AppContext } from '../core/AppContext';
import { useAppEvent } from '../shell/hooks/useAppEvent';
import { useMountedRef } from '../shell/hooks/useMountedRef';

/** The player's current song, or none when it holds none. */
function playerSong(): PlayableSong | null {
  return AppContext.PLAYER?._getPlaySong() ?? null;
}

/**
 * The id of the song a list marks as current: the player's song; before anything has
 * played in this run, the song last saved as playing when the library holds it. Each
 * change of the player's song or state takes the player's song again.
 */
export function useCurrentSongId(): number {
  const mounted = useMountedRef();
  const [current, setCurrent] = useState<number>(() => playerSong()?.songId ?? 0);

  useEffect(() => {
    if ((AppContext.PLAYER?._getPlaySongID() ?? 0) !== 0) return;
    PreferenceStore.getPlayingSongId((songId) => {
      LibraryDb.getSongById(songId, (stored) => {
        if (mounted.current && (AppContext.PLAYER?._getPlaySongID() ?? 0) === 0) {
          setCurrent(stored?.songId ?? 0);
        }
      });
    });
  }, [mounted]);

  const follow = () => setCurrent(playerSong()?.songId ?? 0);
  useAppEvent('changePlaySong', follow);
  useAppEvent('changePlaystate', follow);
  return current;
}
