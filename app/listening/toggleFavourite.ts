import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import type { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import type { AlbumSource, SongSource } from '../data/db/storedValues';

type SongRecord = SongSource & { songId?: number };
type AlbumRecord = AlbumSource & { albumId?: number };

/**
 * Calls back with whether the local library holds the song as a favourite (only for a
 * signed-in user): before returning when the library's memory holds the song, else once
 * the song is read (right after start-up, with a long history).
 */
export function readLocalFavourite(
  songId: number | undefined,
  callback: (favourite: boolean) => void,
): void {
  if (!AppContext.user) callback(false);
  else LibraryDb.getSongById(songId, (stored) => callback(stored?.isFavorite === 1));
}

/**
 * Calls back with the stored favourite flag of an album, null while the library does not
 * hold it: before returning when memory holds it, else once it is read.
 */
export function readStoredAlbumFlag(
  albumId: number | undefined,
  callback: (favourite: boolean | null) => void,
): void {
  LibraryDb.getAlbumById(albumId, (stored) => callback(stored ? stored.isFavourite === 1 : null));
}

/** The stored favourite flag of an album as far as the library's memory tells now. */
export function storedAlbumIsFavourite(albumId: number | undefined): boolean | null {
  let flag: boolean | null = null;
  readStoredAlbumFlag(albumId, (stored) => (flag = stored));
  return flag;
}

/** Flips a stored song's flag, storing the song first when the library lacks it. */
function flipSong(song: SongRecord, api: ApiClient): boolean {
  let stored = false;
  let favourite = false;
  LibraryDb.getSongById(song.songId, (found) => {
    stored = found !== null;
    favourite = found?.isFavorite === 1;
  });
  // The favourite flag lives on the stored song: store it first when it is missing.
  if (!stored) LibraryDb.saveOrUpdateSong(song);
  if (favourite) {
    LibraryDb.cancelFavoriteSong(song);
    api.deleteFavourite(song.songId, 1);
  } else {
    LibraryDb.favoriteSong(song);
    api.insertFavourite(song.songId, 1);
  }
  return !favourite;
}

/** Flips a stored album's flag; an album not stored yet is stored and is no favourite yet. */
function flipAlbum(album: AlbumRecord, api: ApiClient): boolean {
  let favourite = storedAlbumIsFavourite(album.albumId);
  if (favourite === null) {
    LibraryDb.saveOrUpdateAlbum(album);
    favourite = false;
  }
  if (favourite) {
    LibraryDb.cancelFavoriteAlbum(album);
    api.deleteFavourite(album.albumId, 2);
  } else {
    LibraryDb.favoriteAlbum(album);
    api.insertFavourite(album.albumId, 2);
  }
  return !favourite;
}

/**
 * A favourite tap of a signed-in user on a song or an album: counted, flipped in the
 * library, sent to the server, and announced with `collectChange`. Returns the new flag.
 */
export function toggleFavourite(kind: 'song', record: SongRecord, api: ApiClient): boolean;
export function toggleFavourite(kind: 'album', record: AlbumRecord, api: ApiClient): boolean;
export function toggleFavourite(
  kind: 'song' | 'album',
  record: SongRecord & AlbumRecord,
  api: ApiClient,
): boolean {
  api.statistics(AppConfig.statistics_collect, '');
  const favourite = kind === 'song' ? flipSong(record, api) : flipAlbum(record, api);
  AppEvents.emit('collectChange', kind);
  return favourite;
}
