import { useEffect, useRef, useState } from 'react';

import { LibraryDb, type StoredAlbum, type StoredSong } from '../data/LibraryDb';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import { useMountedRef } from '../ui/hooks/useMountedRef';

/**
 * A list of the library, read at mounting and, with `kind`, again on each change of that
 * kind's marks. Once every row of the library is in memory it is the whole list, read at
 * once; before that (a long history right after start-up) it is null until its first page
 * has been read from the file, then that page, then the whole list once the rest is in.
 */
function useLibraryList<T>(
  whole: () => T[],
  firstPage: () => Promise<T[]>,
  kind?: 'song' | 'album',
): T[] | null {
  const [list, setList] = useState<T[] | null>(() => (LibraryDb.isRead() ? whole() : null));
  const mounted = useMountedRef();
  // Only the latest read counts: a page asked for earlier may answer later.
  const latest = useRef(0);

  const readFirstPage = () => {
    latest.current += 1;
    const asked = latest.current;
    void firstPage().then((page) => {
      if (mounted.current && asked === latest.current && !LibraryDb.isRead()) setList(page);
    });
  };

  useEffect(() => {
    if (LibraryDb.isRead()) return;
    readFirstPage();
    void LibraryDb.whenRead().then(() => {
      if (!mounted.current || !LibraryDb.isRead()) return;
      latest.current += 1;
      setList(whole());
    });
    // Read once at mounting; the reads above keep to the latest themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAppEvent('collectChange', (changed) => {
    if (changed !== kind) return;
    if (!LibraryDb.isRead()) {
      readFirstPage();
      return;
    }
    latest.current += 1;
    setList(whole());
  });
  return list;
}

/** The favourite songs, in the library's order; null while the first of them are read. */
export const useFavouriteSongs = (): Readonly<StoredSong>[] | null =>
  useLibraryList(
    () => [...LibraryDb.getFavoriteSong()],
    () => LibraryDb.readFavoriteSongs(),
    'song',
  );

/** The favourite albums, in the library's order; null while the first of them are read. */
export const useFavouriteAlbums = (): Readonly<StoredAlbum>[] | null =>
  useLibraryList(
    () => [...LibraryDb.getFavoriteAlbum()],
    () => LibraryDb.readFavoriteAlbums(),
    'album',
  );

/** The play history, newest first, read at mounting; null while its first page is read. */
export const useRecentSongs = (): Readonly<StoredSong>[] | null =>
  useLibraryList(
    () => [...LibraryDb.getRecentPlaySongList()],
    () => LibraryDb.readRecentPlaySongs(),
  );
