import { ALBUM_TABLE, SONG_TABLE, type StoredAlbum, type StoredSong } from './db/libraryColumns';
import { ensureLibrarySchema } from './db/librarySchema';
import { LibraryTable } from './db/LibraryTable';
import { openAppEngine } from './db/openAppEngine';
import type { SqlEngine } from './db/SqlEngine';
import { type LibraryWrite, WriteQueue } from './db/WriteQueue';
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

interface OpenLibrary {
  engine: SqlEngine;
  writes: WriteQueue;
}

let library: OpenLibrary | null = null;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readAll(engine: SqlEngine): Promise<void> {
  await songs.load(engine);
  await albums.load(engine);
}

/** Whether the open library's file was made by this run's open. */
let createdNow = false;

/** A write: in memory at once, on the file soon after; nothing while the library is closed. */
function write(change: LibraryWrite): void {
  library?.writes.add(change);
}

/**
 * The phone's copy of every song the user opened or marked and every album opened while
 * signed in or marked: the favourite flags and the play history. After `open()` every
 * operation returns at once and none throws: lookups and lists read the rows in memory,
 * and writes change them at once and reach the file in the background (the writes of
 * one tick together, in one transaction, each write whole or not at all). Before it, or
 * when opening failed, lookups find nothing, lists are empty and writes do nothing.
 */
export class LibraryDb {
  /** Opens the library file once for the run, bringing it to the current schema. */
  static async open(): Promise<void> {
    let opened: SqlEngine | null = null;
    try {
      opened = await openAppEngine(LIBRARY_FILE);
      await LibraryDb.openOn(opened);
    } catch (error) {
      await opened?.close().catch(() => {});
      await LibraryDb.close();
      throw new Error(`The library database could not be opened: ${describe(error)}`);
    }
  }

  /** Uses an engine that is already open (tests, benchmarks), after bringing its schema up. */
  static async openOn(opened: SqlEngine): Promise<void> {
    if (library) {
      const previous = library;
      library = null;
      await previous.writes.stored();
      if (previous.engine !== opened) await previous.engine.close();
    }
    createdNow = await ensureLibrarySchema(opened);
    await readAll(opened);
    library = {
      engine: opened,
      writes: new WriteQueue(
        opened,
        () => readAll(opened),
        (error) => console.warn(`A library write was refused by the file: ${describe(error)}`),
      ),
    };
  }

  /** Whether this run's open found no library file and made a new, empty one. */
  static wasCreatedNow(): boolean {
    return library !== null && createdNow;
  }

  /** Whether the library is open (start-up's open has finished and succeeded). */
  static isOpen(): boolean {
    return library !== null;
  }

  /** Settles once every write made so far is on the file (or refused and reported). */
  static whenStored(): Promise<void> {
    return library ? library.writes.stored() : Promise.resolve();
  }

  /**
   * Closes the library once the writes made so far are on the file; from now until the
   * next open, lookups find nothing and writes do nothing.
   */
  static async close(): Promise<void> {
    const open = library;
    library = null;
    songs.clear();
    albums.clear();
    if (!open) return;
    await open.writes.stored();
    // A refused write on its way may have read the rows again meanwhile.
    if (library === null) {
      songs.clear();
      albums.clear();
    }
    await open.engine.close();
  }

  static createSong(song: SongSource): void {
    write(songs.insert(toStoredSong(song, storedTimeNow())));
  }

  /** Writes every property but `isFavorite`, with `updateTime` now; adds the song when absent. */
  static updateSong(song: SongSource): void {
    write(songs.upsertKeepingFlag(toStoredSong(song, storedTimeNow())));
  }

  static saveOrUpdateSong(song: SongSource): void {
    let stored: Readonly<StoredSong> | null = null;
    LibraryDb.getSongById(storedInteger(song.songId), (found) => (stored = found));
    if (stored) LibraryDb.updateSong(song);
    else LibraryDb.createSong(song);
  }

  static favoriteSong(song: SongSource): void {
    write(songs.setFlag(storedInteger(song.songId), 1));
  }

  static cancelFavoriteSong(song: SongSource): void {
    write(songs.setFlag(storedInteger(song.songId), 0));
  }

  static clearSongisFavorite(): void {
    write(songs.clearFlags());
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
    write(albums.insert(toStoredAlbum(album)));
  }

  /** Writes every property but `isFavourite`; adds the album when absent. */
  static updateAlbum(album: AlbumSource): void {
    write(albums.upsertKeepingFlag(toStoredAlbum(album)));
  }

  static saveOrUpdateAlbum(album: AlbumSource): void {
    let stored: Readonly<StoredAlbum> | null = null;
    LibraryDb.getAlbumById(storedInteger(album.albumId), (found) => (stored = found));
    if (stored) LibraryDb.updateAlbum(album);
    else LibraryDb.createAlbum(album);
  }

  static favoriteAlbum(album: AlbumSource): void {
    write(albums.setFlag(storedInteger(album.albumId), 1));
  }

  static cancelFavoriteAlbum(album: AlbumSource): void {
    write(albums.setFlag(storedInteger(album.albumId), 0));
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
    write(albums.clearFlags());
  }
}
