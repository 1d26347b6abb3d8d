import { useRef, useState } from 'react';

import { AppContext } from '../../core/AppContext';
import type { ApiClient } from '../../data/ApiClient';
import type { AppNavigation } from '../../shell/routes';
import { useAppEvent } from '../../ui/hooks/useAppEvent';
import { askToSignInForFavourite } from '../../account';
import { readLocalFavourite, toggleFavourite } from '../toggleFavourite';
import type { ShownSong } from './SongView';

export interface SongFavourite {
  /** The shown song's flag; null until the library has told it (the heart then waits). */
  isCollect: boolean | null;
  /** Shows the library's flag of the song with that id. */
  showFlag(songId: number | undefined): void;
  /**
   * The favourite tap: nothing while the flag is not known; asks a signed-out user to
   * sign in, else flips the flag.
   */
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
  const [isCollect, setIsCollect] = useState<boolean | null>(null);
  // The flag of a song not read yet comes later: only the latest song asked about counts.
  const asked = useRef(0);
  const showFlag = (songId: number | undefined) => {
    asked.current += 1;
    const turn = asked.current;
    let known = false;
    readLocalFavourite(songId, (favourite) => {
      known = true;
      if (turn === asked.current) setIsCollect(favourite);
    });
    // Not known yet (the library is still opening, or the row is still to be read): a
    // tap now could undo a stored favourite, so the heart shows neither and waits.
    if (!known) setIsCollect(null);
  };

  // Signing in (from the alert, say) merges the account's favourites, and another screen
  // may change this song's flag: show the stored flag again.
  const showStoredFlag = () => {
    if (song) showFlag(song.songId);
  };
  useAppEvent('login', showStoredFlag);
  useAppEvent('collectChange', showStoredFlag);

  const collect = () => {
    if (!song || isCollect === null) return;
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
