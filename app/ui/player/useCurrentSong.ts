import { useEffect, useState } from 'react';

import { AppContext } from '../../core/AppContext';
import { LibraryDb } from '../../data/LibraryDb';
import { PreferenceStore } from '../../data/PreferenceStore';
import type { PlayableSong } from '../../data/PlayableSong';
import { useMountedRef } from '../hooks/useMountedRef';
import { readPlayerState, usePlayerState } from './playerState';

export interface CurrentSong {
  song: PlayableSong | null;
  isPlaying: boolean;
}

/** The song last saved as playing, and the player's change count when it was asked for. */
export interface SavedSong {
  song: PlayableSong | null;
  changesAtMount: number;
}

const playerHoldsNoSong = () => (AppContext.PLAYER?._getPlaySongID() ?? 0) === 0;

/**
 * When the player holds no song at mounting: the song last saved as playing, once the
 * library has given it (null before, and when the library does not hold it).
 */
export function useSavedSong(): SavedSong {
  const mounted = useMountedRef();
  const [changesAtMount] = useState(() => readPlayerState().changes);
  const [song, setSong] = useState<PlayableSong | null>(null);
  useEffect(() => {
    if (!playerHoldsNoSong()) return;
    PreferenceStore.getPlayingSongId((songId) => {
      LibraryDb.getSongById(songId, (stored) => {
        if (mounted.current && stored && playerHoldsNoSong()) setSong(stored);
      });
    });
  }, [mounted]);
  return { song, changesAtMount };
}

/**
 * The player's song and playing flag, redrawn on each of its changes; until its first
 * change after mounting, the saved song stands in while the player holds none.
 */
export function useFollowedSong(saved: SavedSong): CurrentSong {
  const state = usePlayerState();
  const followed = state.changes !== saved.changesAtMount;
  return { song: followed ? state.song : (state.song ?? saved.song), isPlaying: state.isPlaying };
}

/** The song a screen marks as current: the player's, or the saved one before it changes. */
export function useCurrentSong(): CurrentSong {
  return useFollowedSong(useSavedSong());
}
