import { useRef, useState } from 'react';

import { AppContext } from '../../core/AppContext';
import type { ApiClient } from '../../data/ApiClient';
import type { AppNavigation } from '../../shell/routes';
import { useAppEvent } from '../../shell/hooks/useAppEvent';
import { askToSignInForFavourite } from '../../account/askToSignIn';
import { readLocalFavourite, toggleFavourite } from '../toggleFavourite';
import type { ShownSong } from './SongView';

export interface SongFavourite {
  isCollect: boolean;
  /** Shows the library's flag of the song with that id. */
  showFlag(songId: number | undefined): void;
  /** The favourite tap: asks a signed-out user to sign in, else flips the flag. */
  collect(): void;
}

/**
 * The shown song's favourite flag, kept to the library's: read again on sign-in and on
 * each `collectChange`. A new favourite calls `onAdded`.
 */
export function useSongFavourite(
  song: ShownSong | null,
  api: ApiClient,
  navigation: AppNavigation,
  onAdded: () => void,
): SongFavourite {
  const [isCollect, setIsCollect] = useState(false);
  // The flag of a song not read yet comes later: only the latest song asked about counts.
  const asked = useRef(0);
  const showFlag = (songId: number | undefined) => {
    asked.current += 1;
    const turn = asked.current;
    readLocalFavourite(songId, (favourite) => {
      if (turn === asked.current) setIsCollect(favourite);
    });
  };

  // Signing in (from the alert, say) merges the account's favourites, and another screen
  // may change this song's flag: show the stored flag again.
  const showStoredFlag = () => {
    if (song) showFlag(song.songId);
  };
  useAppEvent('login', showStoredFlag);
  useAppEvent('collectChange', showStoredFlag);

  const collect = () => {
    if (!song) return;
    if (!AppContext.user) {
      askToSignInForFavourite(navigation);
      return;
    }
    asked.current += 1;
    const favourite = toggleFavourite('song', song, api);
    setIsCollect(favourite);
    if (favourite) onAdded();
  };

  return { isCollect, showFlag, collect };
}
