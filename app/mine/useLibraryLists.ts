import { useState } from 'react';

import { LibraryDb, type StoredAlbum, type StoredSong } from '../data/LibraryDb';
import { useAppEvent } from '../shell/hooks/useAppEvent';

/** A list read from the library at mounting, and again on each change of that kind's marks. */
function useFavourites<T>(read: () => T[], kind: 'song' | 'album'): T[] {
  const [list, setList] = useState(read);
  useAppEvent('collectChange', (changed) => {
    if (changed === kind) setList(read());
  });
  return list;
}

/** The favourite songs, in the library's order. */
export const useFavouriteSongs = (): Readonly<StoredSong>[] =>
  useFavourites(() => [...LibraryDb.getFavoriteSong()], 'song');

/** The favourite albums, in the library's order. */
export const useFavouriteAlbums = (): Readonly<StoredAlbum>[] =>
  useFavourites(() => [...LibraryDb.getFavoriteAlbum()], 'album');

/** The play history, newest first, read once at mounting. */
export function useRecentSongs(): Readonly<StoredSong>[] {
  const [list] = useState(() => [...LibraryDb.getRecentPlaySongList()]);
  return list;
}
