import { reportLater } from '../core/reportLater';
import { ALBUM_TABLE, SONG_TABLE, type StoredAlbum, type StoredSong } from './db/libraryColumns';
import { ensureLibrarySchema } from './db/librarySchema';
import { LibraryTable } from './db/LibraryTable';
import { nextTask } from './db/nextTask';
import { openAppEngine } from './db/openAppEngine';
import type { SqlEngine } from './db/SqlEngine';
import { type LibraryWrite, type PendingWrites, WriteQueue } from './db/WriteQueue';
import {
  type AlbumSource,
  type SongSource,
  storedInteger,
  playOrderNow,
  storedTimeNow,
  toStoredAlbum,
  toStoredSong,
} from './db/storedValues';

export type { StoredAlbum, StoredSong } from './db/libraryColumns';
export type { AlbumSource, SongSource } from './db/storedValues';

const LIBRARY_FILE = 'library.db';

/** Rows of a list read at once for a screen while the library's rows are still being read. */
export const LIST_PAGE_ROWS = 100;

const songs = new LibraryTable<StoredSong>(SONG_TABLE, 'isFavorite', (stored) =>
  toStoredSong(stored, storedInteger(stored.updateTime)),
);
const albums = new LibraryTable<StoredAlbum>(ALBUM_TABLE, 'isFavourite', toStoredAlbum);

/**
 * The history's order: the newest `updateTime` first; within one second (the time's
 * resolution) the latest save first.
 */
const HISTORY_ORDER = ['updateTime', 'playOrder'] as const;

interface OpenLibrary {
  engine: SqlEngine;
  writes: WriteQueue;
  /** Settles once every row is in memory (or reading them failed and was reported). */
  read: Promise<void>;
  /** Starts reading the rows not read at the open; nothing after the first call. */
  readRest: () => void;
}

export interface OpenOptions {
  /**
   * false: settle as soon as the library can be used, with the first part of its rows
   * read; the rest is read in the background (`whenRead`), and what a screen asks for
   * before that is read from the file. Default true: settle once every row is in memory.
   */
  waitForRows?: boolean;
  /**
   * With `waitForRows: false`: false holds the reading of the rest until `readRest()` (so
   * that start-up's own work is not shared with it). Default true: it starts at once.
   */
  readRestAtOnce?: boolean;
}

let library: OpenLibrary | null = null;

/**
 * What was asked of the library while its open is awaited (`awaitOpen`), in the order it
 * was asked; run once the open has settled, either way. Null while nothing is awaited.
 */
let awaited: (() => void)[] | null = null;

/** Called once, at the first thing that waits for an awaited open (`whenNeeded`). */
let onNeeded: (() => void) | null = null;

/** Holds `run` until the awaited open has settled; false when no open is awaited. */
function afterOpen(run: () => void): boolean {
  if (library || !awaited) return false;
  awaited.push(run);
  const needed = onNeeded;
  onNeeded = null;
  needed?.();
  return true;
}

/** Runs what waited for the open, now that it has settled (open, failed or given up). */
function settleAwaited(): void {
  const queued = awaited;
  awaited = null;
  queued?.forEach((run) => run());
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function readAll(engine: SqlEngine): Promise<void> {
  await songs.load(engine);
  await albums.load(engine);
}

/** Reads the rest of each table, a part at a time, in turn with the writes. */
async function readRest(
  open: OpenLibrary,
  parts: readonly [LibraryTable<StoredSong> | LibraryTable<StoredAlbum>, number | null][],
): Promise<void> {
  const stillOpen = () => library === open;
  try {
    for (const [table, first] of parts) {
      let after = first;
      while (after !== null && stillOpen() && !table.isWhole()) {
        await nextTask();
        const from = after;
        after = await open.writes.read((pending) =>
          table.readPartAfter(open.engine, from, pending, stillOpen),
        );
      }
    }
  } catch (error) {
    if (stillOpen()) console.warn(`The library's rows could not be read: ${describe(error)}`);
  }
}

/**
 * A read of the file for what a screen asks before every row is in memory, in turn with
 * the writes; `fallback` when the library is closed or the read fails (reported).
 */
function readNow<T>(
  fallback: T,
  step: (engine: SqlEngine, pending: PendingWrites, stillOpen: () => boolean) => Promise<T>,
): Promise<T> {
  const open = library;
  if (!open) {
    if (!awaited) return Promise.resolve(fallback);
    return new Promise<T>((resolve) => afterOpen(() => resolve(readNow(fallback, step))));
  }
  const stillOpen = () => library === open;
  return open.writes
    .read((pending) =>
      stillOpen() ? step(open.engine, pending, stillOpen) : Promise.resolve(fallback),
    )
    .then(
      (result) => (stillOpen() ? result : fallback),
      (error: unknown) => {
        if (stillOpen()) console.warn(`A library read failed: ${describe(error)}`);
        return fallback;
      },
    );
}

/** Whether the open library's file was made by this run's open. */
let createdNow = false;

/**
 * A write: in memory at once, on the file soon after; nothing while the library is closed.
 * While its open is awaited the write waits for it, in turn with the lookups and reads.
 */
function write(change: () => LibraryWrite): void {
  if (afterOpen(() => write(change))) return;
  library?.writes.add(change());
}

/** Calls back with the row: at once when memory knows it, else once it has been read. */
function lookUp<Row extends StoredSong | StoredAlbum>(
  table: LibraryTable<Row>,
  id: number,
  callback: (row: Readonly<Row> | null) => void,
): void {
  if (afterOpen(() => lookUp(table, id, callback))) return;
  if (!library || table.knows(id)) {
    callback(table.find(id));
    return;
  }
  void readNow<Readonly<Row> | null>(null, (engine, pending, stillOpen) =>
    table.readKey(engine, id, pending, stillOpen),
  )
    .then(callback)
    .catch(reportLater);
}

/**
 * The phone's copy of every song the user opened or marked and every album opened while
 * signed in or marked: the favourite flags and the play history. After `open()` every
 * operation returns at once and none throws: lookups and lists read the rows in memory,
 * and writes change them at once and reach the file in the background (the writes of
 * one tick together, in one transaction, each write whole or not at all). Before it, or
 * when opening failed, lookups find nothing, lists are empty and writes do nothing; but
 * while an open is awaited (`awaitOpen()`, start-up's open still to come) they wait for
 * it, in the order they were made, and then go on as the open left the library.
 *
 * Opened with `waitForRows: false`, the library is in use before its rows are all in
 * memory (`isRead()`): until then a lookup of a row not read yet calls back once the row
 * is read, the lists hold the rows read so far, and `readRecentPlaySongs`,
 * `readFavoriteSongs` and `readFavoriteAlbums` read a list's first page from the file.
 * Writes are never held up: each one shows at once wherever its row is read already, and
 * in every row read later.
 */
export class LibraryDb {
  /**
   * Says that the library is about to open (start-up, where the open comes later): from
   * now until the open settles (or `stopAwaitingOpen()`), lookups call back, reads and
   * `whenRead()` settle, and writes are made, once it has; `isRead()` is false. Nothing
   * when the library is open already.
   */
  static awaitOpen(): void {
    if (!library) awaited ??= [];
  }

  /**
   * Calls `needed` once, at the first lookup, read or write that waits for the awaited
   * open (at once when one waits already): start-up then opens the library without
   * waiting any longer. Returns a function that stops listening.
   */
  static whenNeeded(needed: () => void): () => void {
    if (awaited && awaited.length > 0) {
      needed();
      return () => {};
    }
    onNeeded = needed;
    return () => {
      if (onNeeded === needed) onNeeded = null;
    };
  }

  /** Whether an open is awaited (`awaitOpen`) and has not settled yet. */
  static isAwaitingOpen(): boolean {
    return awaited !== null;
  }

  /**
   * Gives up an awaited open (it failed or is too late): what waited for it goes on as
   * with a closed library (nothing found, empty lists, writes dropped).
   */
  static stopAwaitingOpen(): void {
    if (!library) settleAwaited();
  }

  /** Opens the library file once for the run, bringing it to the current schema. */
  static async open(options: OpenOptions = {}): Promise<void> {
    let opened: SqlEngine | null = null;
    try {
      opened = await openAppEngine(LIBRARY_FILE);
      await LibraryDb.openOn(opened, options);
    } catch (error) {
      await opened?.close().catch(() => {});
      await LibraryDb.close();
      throw new Error(`The library database could not be opened: ${describe(error)}`);
    }
  }

  /** Uses an engine that is already open (tests, benchmarks), after bringing its schema up. */
  static async openOn(
    opened: SqlEngine,
    { waitForRows = true, readRestAtOnce = true }: OpenOptions = {},
  ): Promise<void> {
    if (library) {
      const previous = library;
      library = null;
      await previous.writes.idle();
      if (previous.engine !== opened) await previous.engine.close();
    }
    createdNow = await ensureLibrarySchema(opened);
    let parts: [LibraryTable<StoredSong> | LibraryTable<StoredAlbum>, number | null][] = [];
    if (waitForRows) await readAll(opened);
    else
      parts = [
        [songs, await songs.readFirstPart(opened)],
        [albums, await albums.readFirstPart(opened)],
      ];
    const open: OpenLibrary = {
      engine: opened,
      writes: new WriteQueue(
        opened,
        () => readAll(opened),
        (error) => console.warn(`A library write was refused by the file: ${describe(error)}`),
      ),
      read: Promise.resolve(),
      readRest: () => {},
    };
    library = open;
    if (parts.some(([, after]) => after !== null)) {
      let start = () => {};
      open.read = new Promise<void>((resolve) => (start = resolve)).then(() =>
        readRest(open, parts),
      );
      open.readRest = () => {
        open.readRest = () => {};
        start();
      };
      if (readRestAtOnce) open.readRest();
    }
    settleAwaited();
  }

  /**
   * Starts reading the rows that an open with `readRestAtOnce: false` left for later, in
   * the background; nothing when every row is in memory or the reading has begun.
   */
  static readRest(): void {
    library?.readRest();
  }

  /** Whether this run's open found no library file and made a new, empty one. */
  static wasCreatedNow(): boolean {
    return library !== null && createdNow;
  }

  /** Whether the library is open (start-up's open has finished and succeeded). */
  static isOpen(): boolean {
    return library !== null;
  }

  /** Whether every row is in memory: lookups call back at once, lists are whole. */
  static isRead(): boolean {
    return !awaited && songs.isWhole() && albums.isWhole();
  }

  /**
   * Settles once every row is in memory (at once when it is, or the library is closed; after
   * `readRest()` for an open that held the rest).
   */
  static whenRead(): Promise<void> {
    if (!library && awaited)
      return new Promise((resolve) => afterOpen(() => resolve(LibraryDb.whenRead())));
    return library ? library.read : Promise.resolve();
  }

  /** Settles once every write made so far is on the file (or refused and reported). */
  static whenStored(): Promise<void> {
    if (!library && awaited)
      return new Promise((resolve) => afterOpen(() => resolve(LibraryDb.whenStored())));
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
    // An open awaited and not made is given up: what waited goes on without the library.
    settleAwaited();
    if (!open) return;
    // A rest held for later ends at once, so that `whenRead()` settles.
    open.readRest();
    await open.writes.idle();
    // A refused write on its way may have read the rows again meanwhile.
    if (library === null) {
      songs.clear();
      albums.clear();
    }
    await open.engine.close();
  }

  static createSong(song: SongSource): void {
    const row = toStoredSong(song, storedTimeNow(), playOrderNow());
    write(() => songs.insert(row));
  }

  /** Writes every property but `isFavorite`, with `updateTime` now; adds the song when absent. */
  static updateSong(song: SongSource): void {
    const row = toStoredSong(song, storedTimeNow(), playOrderNow());
    write(() => songs.upsertKeepingFlag(row));
  }

  /**
   * Updates the stored song as `updateSong` does, or adds it as `createSong` does: one
   * statement either way, so that it needs no lookup of a row that may not be read yet.
   */
  static saveOrUpdateSong(song: SongSource): void {
    LibraryDb.updateSong(song);
  }

  static favoriteSong(song: SongSource): void {
    const id = storedInteger(song.songId);
    write(() => songs.setFlag(id, 1));
  }

  static cancelFavoriteSong(song: SongSource): void {
    const id = storedInteger(song.songId);
    write(() => songs.setFlag(id, 0));
  }

  static clearSongisFavorite(): void {
    write(() => songs.clearFlags());
  }

  /**
   * Calls back with the stored song or null: before returning while every row is read (or
   * this one is), else once the song has been read from the file.
   */
  static getSongById(
    songId: number | undefined,
    callback: (song: Readonly<StoredSong> | null) => void,
  ): void {
    lookUp(songs, storedInteger(songId), callback);
  }

  /** The favourite songs (of the rows read so far, while `isRead()` is false). */
  static getFavoriteSong(): Readonly<StoredSong>[] {
    return songs.flagged();
  }

  /** Every stored song (read so far), newest `updateTime` first, the latest save first within it. */
  static getRecentPlaySongList(): Readonly<StoredSong>[] {
    return songs.descendingBy(HISTORY_ORDER);
  }

  /** The newest `count` songs of the history, read from the file as far as memory lacks them. */
  static readRecentPlaySongs(count = LIST_PAGE_ROWS): Promise<Readonly<StoredSong>[]> {
    return readNow<Readonly<StoredSong>[]>([], (engine, pending, stillOpen) =>
      songs.readLargest(engine, HISTORY_ORDER, count, pending, stillOpen),
    );
  }

  /** The first `count` favourite songs, read from the file as far as memory lacks them. */
  static readFavoriteSongs(count = LIST_PAGE_ROWS): Promise<Readonly<StoredSong>[]> {
    return readNow<Readonly<StoredSong>[]>([], (engine, pending, stillOpen) =>
      songs.readFlagged(engine, count, pending, stillOpen),
    );
  }

  static createAlbum(album: AlbumSource): void {
    const row = toStoredAlbum(album);
    write(() => albums.insert(row));
  }

  /** Writes every property but `isFavourite`; adds the album when absent. */
  static updateAlbum(album: AlbumSource): void {
    const row = toStoredAlbum(album);
    write(() => albums.upsertKeepingFlag(row));
  }

  /** Updates the stored album as `updateAlbum` does, or adds it as `createAlbum` does. */
  static saveOrUpdateAlbum(album: AlbumSource): void {
    LibraryDb.updateAlbum(album);
  }

  static favoriteAlbum(album: AlbumSource): void {
    const id = storedInteger(album.albumId);
    write(() => albums.setFlag(id, 1));
  }

  static cancelFavoriteAlbum(album: AlbumSource): void {
    const id = storedInteger(album.albumId);
    write(() => albums.setFlag(id, 0));
  }

  /** Calls back with the stored album or null, as `getSongById` does. */
  static getAlbumById(
    albumId: number | undefined,
    callback: (album: Readonly<StoredAlbum> | null) => void,
  ): void {
    lookUp(albums, storedInteger(albumId), callback);
  }

  /** The favourite albums (of the rows read so far, while `isRead()` is false). */
  static getFavoriteAlbum(): Readonly<StoredAlbum>[] {
    return albums.flagged();
  }

  /** The first `count` favourite albums, read from the file as far as memory lacks them. */
  static readFavoriteAlbums(count = LIST_PAGE_ROWS): Promise<Readonly<StoredAlbum>[]> {
    return readNow<Readonly<StoredAlbum>[]>([], (engine, pending, stillOpen) =>
      albums.readFlagged(engine, count, pending, stillOpen),
    );
  }

  static clearAlbumisFavorite(): void {
    write(() => albums.clearFlags());
  }
}
