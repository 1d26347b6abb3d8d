/*
 * Opens generated libraries with waitForRows false, acts while isRead is still false, then waits
 * for whenRead and compares the lists with what the file held and what was written. A wrapped
 * engine can slip a write in just as a chosen part of the rows is queried. The library is one
 * shared object, so it is closed after each test, and whenStored has to settle before a test opens
 * the same file again to check it.
 */
import { LOAD_CHUNK_ROWS } from './db/LibraryTable';
import type { SqlEngine, SqlValue } from './db/SqlEngine';
import { LibraryDb, type StoredAlbum, type StoredSong } from './LibraryDb';
import { FAVOURITE_SONG_EVERY, LARGE_LIBRARY_T0, largeLibraryEngine } from './testing/largeLibrary';

// A library opened for start-up, in use before its rows are all in memory: what a screen
// asks for is read from the file, and writes made meanwhile are neither lost nor doubled.

const NOW = LARGE_LIBRARY_T0 + 1_000_000_000;

const ids = (rows: readonly { songId: number }[]) => rows.map((row) => row.songId);
/**
 * For example, countDown(5000, 3) gives 5000, 4999, 4998.
 */
const countDown = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from - i);

/** Lets the library's reads go on until `holds` is true (or fails after many turns). */
async function until(holds: () => boolean): Promise<void> {
  // Each turn waits for a zero timeout, which lets pending reads and their callbacks run; a
  // condition that holds already costs no turn.
  for (let turn = 0; turn < 1000 && !holds(); turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  expect(holds()).toBe(true);
}

/** The engine, with a hook called as each query begins (before the file answers it). */
function watched(engine: SqlEngine, onQuery: (sql: string, params: readonly SqlValue[]) => void) {
  const seen: SqlEngine = {
    query(sql, params = []) {
      // Runs before the query is handed on, so a write made in the hook is issued while the caller
      // is still waiting for rows.
      onQuery(sql, params);
      return engine.query(sql, params);
    },
    writeBatch: (writes) => engine.writeBatch(writes),
    close: () => engine.close(),
  };
  return seen;
}

/** What the whole library shows: the history, the favourites and one song. */
function shown(songId: number) {
  let song: Readonly<StoredSong> | null = null;
  // Relies on the callback running before getSongById returns, which holds once the rows are in
  // memory; earlier than that the song would be left null.
  LibraryDb.getSongById(songId, (found) => (song = found));
  return {
    history: ids(LibraryDb.getRecentPlaySongList()),
    favourites: ids(LibraryDb.getFavoriteSong()).sort((a, b) => a - b),
    song,
  };
}

beforeEach(() => {
  // The clock stands still well after the generated times, the latest being 50,000 seconds past
  // LARGE_LIBRARY_T0, so a song saved in a test goes to the top of the history.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(async () => {
  await LibraryDb.close();
  jest.restoreAllMocks();
});

describe('a large library opened without waiting for its rows', () => {
  test('shows the first page of each list before the rest is read, then every row', async () => {
    const total = 50_000;
    await LibraryDb.openOn(await largeLibraryEngine({ songs: total }), { waitForRows: false });
    expect(LibraryDb.isOpen()).toBe(true);
    expect(LibraryDb.isRead()).toBe(false);
    expect(LibraryDb.getRecentPlaySongList().length).toBeLessThan(total);

    const newest = await LibraryDb.readRecentPlaySongs(100);
    const favourites = await LibraryDb.readFavoriteSongs(20);
    expect(LibraryDb.isRead()).toBe(false);
    // Song n carries the time LARGE_LIBRARY_T0 + n * 1000, so newest first means descending ids:
    // 50000 down to 49901.
    expect(ids(newest)).toEqual(countDown(total, 100));
    expect(newest[0]).toMatchObject({
      songName: `song ${total}`,
      songFilePath: `http://media.test/song/${total}.mp3`,
      updateTime: LARGE_LIBRARY_T0 + total * 1000,
    });
    expect(ids(favourites)).toEqual(
      Array.from({ length: 20 }, (_, i) => (i + 1) * FAVOURITE_SONG_EVERY),
    );

    await LibraryDb.whenRead();
    expect(LibraryDb.isRead()).toBe(true);
    const history = LibraryDb.getRecentPlaySongList();
    expect(history).toHaveLength(total);
    // The first page was read ahead of the rest, so its songs could come in a second time with
    // their part; the set shows that no id is doubled.
    expect(new Set(ids(history)).size).toBe(total);
    expect(history.slice(0, 100)).toEqual(newest);
    expect(LibraryDb.getFavoriteSong()).toHaveLength(total / FAVOURITE_SONG_EVERY);
  });

  test('held for later, the rest is read only once asked for; closing ends the wait', async () => {
    await LibraryDb.openOn(await largeLibraryEngine({ songs: 5000 }), {
      waitForRows: false,
      readRestAtOnce: false,
    });
    const atOpen = LibraryDb.getRecentPlaySongList().length;
    // Twenty turns in which a background read, had one been started, could have added rows.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    expect(LibraryDb.getRecentPlaySongList()).toHaveLength(atOpen);
    // What a screen asks for is read all the same.
    expect(ids(await LibraryDb.readRecentPlaySongs(3))).toEqual([5000, 4999, 4998]);

    LibraryDb.readRest();
    await LibraryDb.whenRead();
    expect(LibraryDb.getRecentPlaySongList()).toHaveLength(5000);

    await LibraryDb.openOn(await largeLibraryEngine({ songs: 5000 }), {
      waitForRows: false,
      readRestAtOnce: false,
    });
    // Taken before the close, because the close itself must settle this promise; otherwise the
    // await below would hang until the test times out.
    const read = LibraryDb.whenRead();
    await LibraryDb.close();
    await read;
  });

  test('closed while the rest is read: nothing is left behind and nothing is reported', async () => {
    const warn = jest.spyOn(console, 'warn');
    await LibraryDb.openOn(await largeLibraryEngine({ songs: 5000 }), { waitForRows: false });
    const read = LibraryDb.whenRead();
    await LibraryDb.close();
    await read;
    expect(LibraryDb.isOpen()).toBe(false);
    expect(LibraryDb.getRecentPlaySongList()).toEqual([]);
    expect(await LibraryDb.readRecentPlaySongs()).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a write made before the rest is read', () => {
  // Song 4000 is a favourite on the file and 4500 is not; neither is read at the open.
  const TOTAL = 5000;
  type Case = {
    write: () => void;
    /** The write is made as the part of the rows holding song `during` is being read. */
    during?: number;
    songId: number;
    song: Partial<StoredSong> | null;
    newest: number;
    /**
     * Turns the favourites the file began with, in key order, into those expected after the write.
     */
    favourites: (favourites: number[]) => number[];
  };
  const everyFavourite = Array.from(
    { length: TOTAL / FAVOURITE_SONG_EVERY },
    (_, i) => (i + 1) * FAVOURITE_SONG_EVERY,
  );
  const without = (id: number) => (list: number[]) => list.filter((x) => x !== id);
  const withId = (id: number) => (list: number[]) => [...list, id].sort((a, b) => a - b);

  test.each<[string, Case]>([
    [
      'saving a favourite again: its new fields and time, its mark kept',
      {
        // The saved object carries no mark, and the stored one is not in memory yet, so it has to
        // be taken from the file. Fields left out, such as the file path, become empty instead of
        // keeping the file's value.
        write: () => LibraryDb.saveOrUpdateSong({ songId: 4000, songName: 'again' }),
        songId: 4000,
        song: { songName: 'again', isFavorite: 1, updateTime: NOW, songFilePath: '' },
        newest: 4000,
        favourites: (list) => list,
      },
    ],
    [
      'marking a song',
      {
        // Marking does not touch the time, so song 5000 still leads the history, and the name must
        // come from the file's row.
        write: () => LibraryDb.favoriteSong({ songId: 4500 }),
        songId: 4500,
        song: { songName: 'song 4500', isFavorite: 1 },
        newest: TOTAL,
        favourites: withId(4500),
      },
    ],
    [
      'unmarking a favourite',
      {
        write: () => LibraryDb.cancelFavoriteSong({ songId: 4000 }),
        songId: 4000,
        song: { songName: 'song 4000', isFavorite: 0 },
        newest: TOTAL,
        favourites: without(4000),
      },
    ],
    [
      'clearing every mark (signing out)',
      {
        write: () => LibraryDb.clearSongisFavorite(),
        songId: 4000,
        song: { isFavorite: 0 },
        newest: TOTAL,
        favourites: () => [],
      },
    ],
    [
      'a new song, then its mark',
      {
        // The order matters: a mark changes only a song that is stored, so the save has to come
        // first.
        write: () => {
          LibraryDb.saveOrUpdateSong({ songId: 99_999, songName: 'new' });
          LibraryDb.favoriteSong({ songId: 99_999 });
        },
        songId: 99_999,
        song: { songName: 'new', isFavorite: 1, updateTime: NOW },
        newest: 99_999,
        favourites: withId(99_999),
      },
    ],
    [
      'saving and unmarking a favourite while its part is being read',
      {
        // The query under way may answer with the old row; the name and the mark written here must
        // win over it.
        write: () => {
          LibraryDb.saveOrUpdateSong({ songId: 4000, songName: 'during' });
          LibraryDb.cancelFavoriteSong({ songId: 4000 });
        },
        during: 4000,
        songId: 4000,
        song: { songName: 'during', isFavorite: 0, updateTime: NOW },
        newest: 4000,
        favourites: without(4000),
      },
    ],
    [
      'marking a song while its part is being read',
      {
        write: () => LibraryDb.favoriteSong({ songId: 4500 }),
        during: 4500,
        songId: 4500,
        song: { songName: 'song 4500', isFavorite: 1 },
        newest: TOTAL,
        favourites: withId(4500),
      },
    ],
  ])('%s shows at once, survives the rest and agrees with the file', async (_case, c) => {
    let writeDuringRead = c.during !== undefined;
    const file = await largeLibraryEngine({ songs: TOTAL });
    const engine = watched(file, (sql, [after]) => {
      // Ids run from 1 without gaps, so a part read after key k holds k + 1 to k +
      // LOAD_CHUNK_ROWS. With parts of 1000 rows, song 4000 would belong to the query after 3000
      // and not to the one after 4000.
      const holds =
        typeof after === 'number' && after < c.during! && c.during! <= after + LOAD_CHUNK_ROWS;
      if (writeDuringRead && sql.includes('"songId" > ?') && holds) {
        // Cleared before the write, so that the write is made once even if it leads to further
        // queries through this engine.
        writeDuringRead = false;
        c.write();
      }
    });
    await LibraryDb.openOn(engine, { waitForRows: false });
    expect(LibraryDb.isRead()).toBe(false);
    if (c.during === undefined) {
      c.write();
      // Shown at once in the lists' first pages and the lookup, before the rest is read.
      expect(ids(await LibraryDb.readRecentPlaySongs(1))).toEqual([c.newest]);
      expect(ids(await LibraryDb.readFavoriteSongs())).toEqual(c.favourites(everyFavourite));
      expect(LibraryDb.isRead()).toBe(false);
    }
    await LibraryDb.whenRead();
    // For a case with during, this proves that the hook really fired; without it a changed query
    // text would let the case pass untested.
    expect(writeDuringRead).toBe(false);

    const expected = {
      history: expect.arrayContaining([c.newest]) as unknown,
      favourites: c.favourites(everyFavourite),
      song: c.song === null ? null : expect.objectContaining(c.song),
    };
    const inMemory = shown(c.songId);
    expect(inMemory).toEqual(expected);
    expect(inMemory.history[0]).toBe(c.newest);
    expect(new Set(inMemory.history).size).toBe(inMemory.history.length);
    // Only the new id 99999 adds a row, giving 5001; the other cases change a row that the file
    // has already.
    expect(inMemory.history).toHaveLength(c.songId > TOTAL ? TOTAL + 1 : TOTAL);

    // The file holds the same, read whole by a fresh open.
    await LibraryDb.whenStored();
    // Opened with the default options, so the rows are in memory when it resolves and shown can
    // look the song up directly.
    await LibraryDb.openOn(engine);
    expect(shown(c.songId)).toEqual(inMemory);
  });
});

describe('a lookup of a row not read yet', () => {
  test.each<[string, (callback: (found: object | null) => void) => void, object | null]>([
    [
      'a stored song',
      (callback) => LibraryDb.getSongById(4321, callback),
      { songId: 4321, songName: 'song 4321' },
    ],
    ['a song the file lacks', (callback) => LibraryDb.getSongById(77_777, callback), null],
    [
      'a stored album',
      (callback) => LibraryDb.getAlbumById(2345, callback),
      { albumId: 2345, albumName: 'album 2345', isFavourite: 0 },
    ],
    ['an album the file lacks', (callback) => LibraryDb.getAlbumById(88_888, callback), null],
  ])('%s calls back once it is read, and at once from then on', async (_case, lookUp, row) => {
    await LibraryDb.openOn(await largeLibraryEngine({ songs: 5000, albums: 3000 }), {
      waitForRows: false,
    });
    const answers: (object | null)[] = [];
    lookUp((found) => answers.push(found));
    // Still empty because the row has to come from the file first; a caller cannot count on an
    // answer before the call returns.
    expect(answers).toEqual([]);
    await until(() => answers.length > 0);
    // The single row was read by itself, without waiting for the rest of the library.
    expect(LibraryDb.isRead()).toBe(false);
    // Nothing is awaited after this call, so the second answer has to arrive before it returns,
    // also when that answer is null.
    lookUp((found) => answers.push(found));
    expect(answers).toEqual([
      row && expect.objectContaining(row),
      row && expect.objectContaining(row),
    ]);
  });

  test('asked while a write to it is on its way, answers the write', async () => {
    const file = await largeLibraryEngine({ songs: 5000, albums: 3000 });
    await LibraryDb.openOn(file, { waitForRows: false });
    LibraryDb.saveOrUpdateAlbum({ albumId: 2340, albumName: 'renamed' });
    const answers: (Readonly<StoredAlbum> | null)[] = [];
    // The save above has not been awaited, so the file may still hold the old name when this
    // lookup reads it.
    LibraryDb.getAlbumById(2340, (found) => answers.push(found));
    await until(() => answers.length > 0);
    // Album 2340 was a favourite on the file: the new name, the mark kept.
    expect(answers).toEqual([expect.objectContaining({ albumName: 'renamed', isFavourite: 1 })]);
  });
});
