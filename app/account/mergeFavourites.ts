import type { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { Album, Song } from '../data/records';
import { AppEvents } from '../core/AppEvents';

const FAVOURITE_SONGS = 1;
const FAVOURITE_ALBUMS = 2;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/**
 * The entries of a favourites reply that can be stored: objects with an id of their own,
 * each id once (the first entry wins), in the reply's order. Anything else is skipped.
 */
export function storableEntries(
  data: unknown,
  idKey: 'songId' | 'albumId',
): Record<string, unknown>[] {
  const list = isObject(data) ? data.list : undefined;
  if (!Array.isArray(list)) return [];
  const seen = new Set<number>();
  const entries: Record<string, unknown>[] = [];
  for (const entry of list as unknown[]) {
    if (!isObject(entry)) continue;
    const id = entry[idKey];
    if (!isId(id) || seen.has(id)) continue;
    seen.add(id);
    entries.push(entry);
  }
  return entries;
}

/**
 * Stores each favourite song of a reply and marks it, in one synchronous run, then tells
 * the screens, which read their flags again (the reply arrives after the sign-in event).
 */
export function saveFavouriteSongs(data: unknown): void {
  const entries = storableEntries(data, 'songId');
  for (const json of entries) {
    const song = Song.fromJson(json);
    LibraryDb.saveOrUpdateSong(song);
    LibraryDb.favoriteSong(song);
  }
  if (entries.length > 0) AppEvents.emit('collectChange', 'song');
}

/** Stores each favourite album of a reply and marks it, then tells the screens. */
export function saveFavouriteAlbums(data: unknown): void {
  const entries = storableEntries(data, 'albumId');
  for (const json of entries) {
    const album = Album.fromJson(json);
    LibraryDb.saveOrUpdateAlbum(album);
    LibraryDb.favoriteAlbum(album);
  }
  if (entries.length > 0) AppEvents.emit('collectChange', 'album');
}

/**
 * Brings the signed-in user's favourites from the server into the library: both lists are
 * asked for at once, songs first, and each reply is stored as it arrives; `stored` is
 * called once both are. A failed request is ignored (the screen that asked is gone by
 * then); local entries the server does not list stay as they are.
 */
export function mergeFavourites(api: ApiClient, stored?: () => void): void {
  let left = 2;
  const one = (save: (data: unknown) => void) => (data: unknown) => {
    save(data);
    left -= 1;
    if (left === 0) stored?.();
  };
  api.getFavouritesList(FAVOURITE_SONGS, one(saveFavouriteSongs));
  api.getFavouritesList(FAVOURITE_ALBUMS, one(saveFavouriteAlbums));
}
