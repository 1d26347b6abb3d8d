import { ALBUM_TABLE, SONG_TABLE, type StoredAlbum, type StoredSong } from './db/libraryColumns';
import { ensureLibrarySchema } from './db/librarySchema';
import { type AfterCommit, LibraryTable } from './db/LibraryTable';
import { openAppEngine } from './db/openAppEngine';
import type { SqlEngine } from './db/SqlEngine';
import {
  type AlbumSource,
  type SongSource,
  storedInteger,
  storedTimeNow,
  toStoredAlbum,
  toStoredSong,
} from './db/storedValues';

export type { StoredAlbum, StoredSong } from './db/libraryColumns';
export type { AlbumSource, SongSource } from './db/storedValues';

const LIBRARY_FILE = 'library.db';

const songs = new LibraryTable<StoredSong>(SONG_TABLE, 'isFavorite', (stored) =>
  toStoredSong(stored, storedInteger(stored.updateTime)),
);
const albums = new LibraryTable<StoredAlbum>(ALBUM_TABLE, 'isFavourite', toStoredAlbum);

let engine: SqlEngine | null = null;

/**
 * Runs one write in its own transaction: stored whole or not at all, never thrown. The
 * rows in memory follow only a committed write.
 */
function write(work: (db: SqlEngine) => AfterCommit): void {
  const db = engine;
  if (!db) return;
  const committed: AfterCommit[] = [];
  try {
    db.transaction(() => {
      committed.push(work(db));
    });
  } catch {
    return; // Rolled back; writes report nothing to their callers.
  }
  for (const apply of committed) apply();
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The phone's copy of every song the user opened or marked and every album opened while
 * signed in or marked: the favourite flags and the play history. After `open()` every
 * operation is synchronous and none throws; before it, or when opening failed, lookups
 * find nothing, lists are empty and writes do nothing.
 */
export class LibraryDb {
  /** Opens the library file once for the run, bringing it to the current schema. */
  static async open(): Promise<void> {
    let opened: SqlEngine | null = null;
    try {
      opened = await openAppEngine(LIBRARY_FILE);
      await LibraryDb.openOn(opened);
    } catch (error) {
      opened?.close();
      LibraryDb.close();
      throw new Error(`The library database could not be opened: ${describe(error)}`);
    }
  }

  /** Uses an engine that is already open (tests, benchmarks), after bringing its schema up. */
  static async openOn(opened: SqlEngine): Promise<void> {
    await ensureLibrarySchema(opened);
    if (engine !== opened) LibraryDb.close();
    engine = null;
    await songs.load(opened);
    await albums.load(opened);
    engine = opened;
  }

  /** Whether the library is open (start-up's open has finished and succeeded). */
  static isOpen(): boolean {
    return engine !== null;
  }

  /** Closes the library; until the next open, lookups find nothing and writes do nothing. */
  static close(): void {
    const open = engine;
    engine = null;
    songs.clear();
    albums.clear();
    open?.close();
  }

  static createSong(song: SongSource): void {
    write((db) => songs.insert(db, toStoredSong(song, storedTimeNow())));
  }

  /** Writes every property but `isFavorite`, with `updateTime` now; adds the song when absent. */
  static updateSong(song: SongSource): void {
    write((db) => songs.upsertKeepingFlag(db, toStoredSong(song, storedTimeNow())));
  }

  static saveOrUpdateSong(song: SongSource): void {
    let stored: Readonly<StoredSong> | null = null;
    LibraryDb.getSongById(storedInteger(song.songId), (found) => (stored = found));
    if (stored) LibraryDb.updateSong(song);
    else LibraryDb.createSong(song);
  }

  static favoriteSong(song: SongSource): void {
    write((db) => songs.setFlag(db, storedInteger(song.songId), 1));
  }

  static cancelFavoriteSong(song: SongSource): void {
    write((db) => songs.setFlag(db, storedInteger(song.songId), 0));
  }

  static clearSongisFavorite(): void {
    write((db) => songs.clearFlags(db));
  }

  /** Calls back before returning, with the stored song or null. */
  static getSongById(
    songId: number | undefined,
    callback: (song: Readonly<StoredSong> | null) => void,
  ): void {
    callback(songs.find(storedInteger(songId)));
  }

  static getFavoriteSong(): Readonly<StoredSong>[] {
    return songs.flagged();
  }

  /** Every stored song, newest `updateTime` first. */
  static getRecentPlaySongList(): Readonly<StoredSong>[] {
    return songs.descendingBy('updateTime');
  }

  static createAlbum(album: AlbumSource): void {
    write((db) => albums.insert(db, toStoredAlbum(album)));
  }

  /** Writes every property but `isFavourite`; adds the album when absent. */
  static updateAlbum(album: AlbumSource): void {
    write((db) => albums.upsertKeepingFlag(db, toStoredAlbum(album)));
  }

  static saveOrUpdateAlbum(album: AlbumSource): void {
    let stored: Readonly<StoredAlbum> | null = null;
    LibraryDb.getAlbumById(storedInteger(album.albumId), (found) => (stored = found));
    if (stored) LibraryDb.updateAlbum(album);
    else LibraryDb.createAlbum(album);
  }

  static favoriteAlbum(album: AlbumSource): void {
    write((db) => albums.setFlag(db, storedInteger(album.albumId), 1));
  }

  static cancelFavoriteAlbum(album: AlbumSource): void {
    write((db) => albums.setFlag(db, storedInteger(album.albumId), 0));
  }

  /** Calls back before returning, with the stored album or null. */
  static getAlbumById(
    albumId: number | undefined,
    callback: (album: Readonly<StoredAlbum> | null) => void,
  ): void {
    callback(albums.find(storedInteger(albumId)));
  }

  static getFavoriteAlbum(): Readonly<StoredAlbum>[] {
    return albums.flagged();
  }

  static clearAlbumisFavorite(): void {
    write((db) => albums.clearFlags(db));
  }
}
