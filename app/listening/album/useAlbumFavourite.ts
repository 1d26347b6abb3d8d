import { useRef, useState } from 'react';

import { AppContext } from '../../core/AppContext';
import type { ApiClient } from '../../data/ApiClient';
import { LibraryDb } from '../../data/LibraryDb';
import type { Album } from '../../data/records';
import { useAppEvent } from '../../ui/hooks/useAppEvent';
import type { AppNavigation } from '../../shell/routes';
import { askToSignInForFavourite } from '../../account';
import { readStoredAlbumFlag, toggleFavourite } from '../toggleFavourite';

const signedIn = () => Boolean(AppContext.user);

export interface AlbumFavourite {
  /** The album's flag; null while the library has not told it yet (the mark then waits). */
  isCollect: boolean | null;
  collectCount: number;
  /** Shows a freshly loaded album's flag and count (storing the album for a signed-in user). */
  show(album: Album): void;
  /**
   * The favourite tap: nothing while the flag is not known; asks a signed-out user to
   * sign in, else flips the flag.
   */
  praise(): void;
}

/** The shown album's favourite flag and count, kept to the library's flag. */
export function useAlbumFavourite(api: ApiClient, navigation: AppNavigation): AlbumFavourite {
  const [isCollect, setIsCollect] = useState<boolean | null>(false);
  const [collectCount, setCollectCount] = useState(0);
  const shown = useRef<Album | null>(null);
  // The flag of an album not read yet comes later: only the latest question counts.
  const asked = useRef(0);

  /** Shows the album's stored flag: at once when the library holds it in memory. */
  const showFlagOf = (album: Album) => {
    asked.current += 1;
    const turn = asked.current;
    if (!signedIn()) {
      setIsCollect(false);
      return;
    }
    let known = false;
    readStoredAlbumFlag(album.albumId, (flag) => {
      known = true;
      if (turn === asked.current) setIsCollect(flag === true);
    });
    // Not known yet: a tap now could undo a stored favourite, so the mark waits.
    if (!known) setIsCollect(null);
  };

  const show = (next: Album) => {
    shown.current = next;
    if (signedIn()) LibraryDb.saveOrUpdateAlbum(next);
    showFlagOf(next);
    setCollectCount(next.favouriteCount ?? 0);
  };

  // Signing in merges the account's favourites, signing out clears them, and another
  // screen may change this album's flag: show the stored flag again.
  const showStoredFlag = () => {
    const album = shown.current;
    if (album) showFlagOf(album);
  };
  useAppEvent('login', showStoredFlag);
  useAppEvent('collectChange', showStoredFlag);

  const praise = () => {
    const album = shown.current;
    if (!album || isCollect === null) return;
    if (!signedIn()) {
      askToSignInForFavourite(navigation);
      return;
    }
    asked.current += 1;
    const favourite = toggleFavourite('album', album, api);
    setIsCollect(favourite);
    setCollectCount((n) => (favourite ? n + 1 : n - 1));
  };

  return { isCollect, collectCount, show, praise };
}
