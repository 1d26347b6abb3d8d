/*
 * Checks LibraryDb against a real SQL engine: the schema of the file, the rule that turns record
 * fields into column values, the order of the play history, the favourite flags, and the agreement
 * between the rows in memory and those in the file. Each test starts on a freshly opened library,
 * and those that look into the file or reopen it put their own engine in its place with openOn.
 * Saves take their time from a mocked clock that the tests move with at. Reads answer from memory
 * at once, whereas the file is written later, so whenStored comes before a comparison with the
 * file.
 */
import { LOAD_CHUNK_ROWS } from './db/LibraryTable';
import { openSqlJsEngine } from './db/sqlJsEngine';
import type { SqlEngine } from './db/SqlEngine';
import { LibraryDb, type StoredAlbum, type StoredSong } from './LibraryDb';
import { Album, Song } from './records';

/**
 * A whole number of seconds, so a time cut down to its second can be written as T0 plus a multiple
 * of 1000.
 */
const T0 = 1_700_000_000_000;
let now = T0;

/** Sets the clock that the saves read, `ms` after T0. */
function at(ms: number): void {
  now = T0 + ms;
}

function song(json: object): Song {
  const record = new Song();
  record.convertByJson(json);
  return record;
}

function album(json: object): Album {
  const record = new Album();
  record.convertByJson(json);
  return record;
}

function storedSong(songId: number): StoredSong | null {
  let found: StoredSong | null = null;
  // The callback runs before getSongById returns, which is why the variable can be returned on the
  // next line. A later callback would make every song look as if it were not stored.
  LibraryDb.getSongById(songId, (s) => (found = s));
  return found;
}

function storedAlbum(albumId: number): StoredAlbum | null {
  let found: StoredAlbum | null = null;
  LibraryDb.getAlbumById(albumId, (a) => (found = a));
  return found;
}

const recentIds = () => LibraryDb.getRecentPlaySongList().map((s) => s.songId);

/** Runs statements on an engine directly, as one write. */
async function exec(engine: SqlEngine, ...sql: string[]): Promise<void> {
  // The batch holds a single write made of all the statements, so there is one result to look at.
  // Throwing it makes a broken set-up fail the test at its cause.
  const [failure] = await engine.writeBatch([sql.map((text) => ({ sql: text }))]);
  if (failure) throw failure;
}

beforeEach(async () => {
  // The mock reads the variable at every call, so moving the clock needs no new mock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  // Sets back the time that the test before may have left.
  at(0);
  await LibraryDb.open();
});
afterEach(async () => {
  await LibraryDb.close();
  jest.restoreAllMocks();
});

describe('the file', () => {
  let engine: SqlEngine;
  beforeEach(async () => {
    engine = await openSqlJsEngine();
  });

  type ColumnInfo = { name: string; type: string; notnull: number; pk: number };
  // SQLite answers with one row per column, where pk is 0 outside the primary key and otherwise
  // the column's place in it, counted from 1.
  const columns = (table: string) => engine.query<ColumnInfo>(`PRAGMA table_info("${table}")`);

  test('is at version 6 with every property required, the keys, and the history index', async () => {
    await LibraryDb.openOn(engine);
    expect(await engine.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    for (const [table, key, count] of [
      // The record's 39 properties and the order of saves within one second.
      ['Song', 'songId', 40],
      ['Album', 'albumId', 12],
    ] as const) {
      const info = await columns(table);
      expect(info).toHaveLength(count);
      expect(info.every((c) => c.notnull === 1)).toBe(true);
      expect(info.filter((c) => c.pk === 1).map((c) => c.name)).toEqual([key]);
    }
    // The inner query finds the index of the Song table by its name in the schema, and the outer
    // one lists the columns that index covers.
    const indexed = await engine.query<{ name: string }>(
      `SELECT name FROM pragma_index_info((SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'Song'))`,
    );
    expect(indexed).toEqual([{ name: 'updateTime' }]);
  });

  test('tells whether this open made the file: a new one yes, one with a schema no', async () => {
    await LibraryDb.openOn(engine);
    expect(LibraryDb.wasCreatedNow()).toBe(true);
    // The engine already holds the schema from the open above, so this open finds a file that is
    // not new.
    await LibraryDb.openOn(engine);
    expect(LibraryDb.wasCreatedNow()).toBe(false);
    await LibraryDb.close();
    expect(LibraryDb.wasCreatedNow()).toBe(false);
  });

  test('is held by the one connection, each commit journalled and written through', async () => {
    await LibraryDb.openOn(engine);
    expect(await engine.query('PRAGMA locking_mode')).toEqual([{ locking_mode: 'exclusive' }]);
    expect(await engine.query('PRAGMA journal_mode')).toEqual([{ journal_mode: 'delete' }]);
    // SQLite reports this setting as a number, and 2 is FULL: a commit waits until its data has
    // been synced to the disk.
    expect(await engine.query('PRAGMA synchronous')).toEqual([{ synchronous: 2 }]);
  });

  test('of an earlier version gains the missing properties as 0 or empty, keeping its rows', async () => {
    // Builds a file of version 5 with only a few of the columns. SQLite adds a NOT NULL column to
    // an existing table only with a default that is not null, which fits the 0 and the empty text
    // expected in the old row.
    await exec(
      engine,
      'CREATE TABLE Song (songId INTEGER NOT NULL PRIMARY KEY, songName TEXT NOT NULL)',
      'CREATE TABLE Album (albumId INTEGER NOT NULL PRIMARY KEY)',
      "INSERT INTO Song (songId, songName) VALUES (3, '小星星')",
      'INSERT INTO Album (albumId) VALUES (9)',
      'PRAGMA user_version = 5',
    );
    await LibraryDb.openOn(engine);
    expect(await engine.query('PRAGMA user_version')).toEqual([{ user_version: 6 }]);
    expect(storedSong(3)).toMatchObject({
      songName: '小星星',
      likeCount: 0,
      isFavorite: 0,
      letterPage: '',
    });
    expect(storedAlbum(9)).toMatchObject({ albumName: '', isFavourite: 0, palyCount: 0 });
    // Saving over the migrated row shows that the added columns can be written as well as read.
    LibraryDb.saveOrUpdateSong(song({ songId: 3, songName: '新的', likeCount: 2 }));
    expect(storedSong(3)).toMatchObject({ songName: '新的', likeCount: 2 });
  });

  test('opened again keeps what it holds', async () => {
    await LibraryDb.openOn(engine);
    LibraryDb.saveOrUpdateSong(song({ songId: 1 }));
    // The save is not awaited before the reopening, so a write still on its way must survive it.
    await LibraryDb.openOn(engine);
    expect(recentIds()).toEqual([1]);
  });
});

describe('the value rule', () => {
  // Each row gives the fields as the server sends them and what must be stored. A value of the
  // wrong type is replaced, not converted: the text '12' becomes 0, not 12. Some names change on
  // the way, as songImgPath is stored as songImg and the uploader's nickname as userNickName.
  test.each<[string, object, Partial<StoredSong>]>([
    [
      'copies texts and numbers',
      { songName: '小星星', songTime: 337 },
      { songName: '小星星', songTime: 337 },
    ],
    ['stores an empty cover as the empty text', { songImgPath: '' }, { songImg: '' }],
    ['stores a missing count as 0', {}, { likeCount: 0, songImg: '', letterPage: '' }],
    ['stores a text where a number belongs as 0', { likeCount: '12' }, { likeCount: 0 }],
    ['stores a number where a text belongs as empty', { songName: 12 }, { songName: '' }],
    [
      'stores null as 0 or empty',
      { likeCount: null, songName: null },
      { likeCount: 0, songName: '' },
    ],
    ['stores NaN as 0', { playCount: Number.NaN }, { playCount: 0 }],
    [
      'takes the nickname of the uploader',
      { user: { nickname: '小熊' } },
      { userNickName: '小熊' },
    ],
    ['has an empty nickname without uploader', { user: null }, { userNickName: '' }],
  ])('%s', (_, json, stored) => {
    LibraryDb.saveOrUpdateSong(song({ songId: 5, ...json }));
    expect(storedSong(5)).toMatchObject(stored);
  });

  // The key follows the same rule as the other numbers, so a missing id becomes 0 and does not
  // stop the save.
  test('a song without an id is stored under 0', () => {
    LibraryDb.saveOrUpdateSong(song({ songName: 'no id' }));
    expect(storedSong(0)).toMatchObject({ songId: 0, songName: 'no id' });
  });

  test('a stored copy saved again keeps its nickname and gets no user property', () => {
    LibraryDb.saveOrUpdateSong(song({ songId: 5, user: { nickname: '小熊' } }));
    const copy = storedSong(5) as StoredSong;
    // The copy carries userNickName but no user object. If the save took the nickname from the
    // uploader alone, this second save would empty it.
    LibraryDb.saveOrUpdateSong(copy);
    // As a new save, it comes after every earlier one.
    expect(storedSong(5)).toEqual({ ...copy, playOrder: expect.any(Number) });
    expect(storedSong(5)?.playOrder).toBeGreaterThan(copy.playOrder);
    expect(copy).not.toHaveProperty('user');
  });

  test('an album from the server is stored with palyCount 0 and an empty description', () => {
    LibraryDb.saveOrUpdateAlbum(
      album({
        albumId: 7,
        albumName: '儿歌',
        playCount: 900,
        description: '好听',
        favoriteCount: 3,
      }),
    );
    // The comparison is exact and names all 12 columns. The server's playCount of 900 does not
    // reach palyCount and its description is dropped, while favoriteCount arrives as
    // favouriteCount.
    expect(storedAlbum(7)).toEqual({
      albumId: 7,
      palyCount: 0,
      albumSongFilesNum: 0,
      isFavourite: 0,
      albumType: 0,
      isVip: 0,
      favouriteCount: 3,
      albumName: '儿歌',
      albumImg: '',
      description: '',
      content: '',
      albumSinger: '',
    });
  });

  test('records with fields of the wrong types are never thrown into the caller', () => {
    // None of these fields has its proper type, so the song lands under id 0 with an empty name,
    // and the text '1' does not make it a favourite.
    const odd = { songId: 'x', songName: { a: 1 }, user: 'nobody', isFavorite: '1' } as object;
    expect(() => LibraryDb.saveOrUpdateSong(odd)).not.toThrow();
    expect(() => LibraryDb.saveOrUpdateAlbum({ albumId: [] } as object)).not.toThrow();
    expect(() => LibraryDb.saveOrUpdateSong({ songId: 1e300 })).not.toThrow();
    expect(storedSong(0)).toMatchObject({ songName: '', isFavorite: 0 });
  });
});

describe('the play history', () => {
  test('opening a song twice, ten seconds apart, moves it forward by 10000 and to the top', () => {
    at(123);
    LibraryDb.saveOrUpdateSong(song({ songId: 1 }));
    // The stored time is cut down to the whole second: 123 ms after T0 is kept as T0, and 10456 ms
    // further down as T0 + 10000. The two plays of song 1 therefore lie exactly 10000 apart.
    expect(storedSong(1)?.updateTime).toBe(T0);
    at(1000);
    LibraryDb.saveOrUpdateSong(song({ songId: 2 }));
    at(10_456);
    LibraryDb.saveOrUpdateSong(song({ songId: 1 }));
    expect(storedSong(1)?.updateTime).toBe(T0 + 10_000);
    expect(recentIds()).toEqual([1, 2]);
  });

  test('two songs saved within the same second get the same time', () => {
    at(5_001);
    LibraryDb.saveOrUpdateSong(song({ songId: 1 }));
    at(5_999);
    LibraryDb.saveOrUpdateSong(song({ songId: 2 }));
    // Both 5001 and 5999 are cut down to 5000, so the time alone cannot tell which song came last.
    expect(storedSong(1)?.updateTime).toBe(T0 + 5_000);
    expect(storedSong(2)?.updateTime).toBe(T0 + 5_000);
  });

  test.each([
    ['the same millisecond', [0, 0, 0, 0]],
    ['milliseconds one apart', [0, 1, 2, 3]],
    ['one second', [0, 300, 600, 999]],
  ])('songs played within %s: the latest first, after a reopen too', async (_case, times) => {
    const engine = await openSqlJsEngine();
    await LibraryDb.openOn(engine);
    // Song 1 is played first and again last. In every case the four times fall into the same
    // second, so the expected order 1, 3, 2 can only come from the order of the saves, and that
    // order must be in the file to outlast the reopening.
    [1, 2, 3, 1].forEach((songId, i) => {
      at(10_000 + times[i]);
      LibraryDb.saveOrUpdateSong(song({ songId }));
    });
    expect(recentIds()).toEqual([1, 3, 2]);
    // The stored time keeps its whole seconds.
    expect(LibraryDb.getRecentPlaySongList().map((s) => s.updateTime)).toEqual([
      T0 + 10_000,
      T0 + 10_000,
      T0 + 10_000,
    ]);
    // The file must have every save before it is read again.
    await LibraryDb.whenStored();
    await LibraryDb.openOn(engine);
    expect(recentIds()).toEqual([1, 3, 2]);
  });

  test('favourites merged at sign-in lead the history with the time of the merge', () => {
    LibraryDb.saveOrUpdateSong(song({ songId: 1 }));
    at(60_000);
    for (const id of [8, 9]) {
      LibraryDb.saveOrUpdateSong(song({ songId: id }));
      LibraryDb.favoriteSong(song({ songId: id }));
    }
    const history = recentIds();
    // Both songs were saved at the same time and their order among themselves is left open, so the
    // ids are sorted before the comparison.
    expect(history.slice(0, 2).sort()).toEqual([8, 9]);
    expect(history[2]).toBe(1);
  });

  test('an unknown id calls back with none before returning', () => {
    const callback = jest.fn();
    LibraryDb.getSongById(404, callback);
    LibraryDb.getAlbumById(404, callback);
    // Nothing is awaited between the calls and this check, so both answers must have come
    // synchronously.
    expect(callback.mock.calls).toEqual([[null], [null]]);
  });
});

describe('favourite flags', () => {
  test('saving a favourite song again keeps it a favourite', () => {
    LibraryDb.saveOrUpdateSong(song({ songId: 1, songName: 'a' }));
    LibraryDb.favoriteSong(song({ songId: 1 }));
    at(3000);
    // The record saved here carries no favourite flag. Copying it over the row as it stands would
    // clear the mark, so the save has to keep the flag already stored.
    LibraryDb.saveOrUpdateSong(song({ songId: 1, songName: 'b' }));
    LibraryDb.updateSong(song({ songId: 1, songName: 'c' }));
    expect(storedSong(1)).toMatchObject({ isFavorite: 1, songName: 'c', updateTime: T0 + 3000 });
  });

  test('saving a favourite album again keeps it a favourite', () => {
    LibraryDb.saveOrUpdateAlbum(album({ albumId: 7, albumName: 'a' }));
    LibraryDb.favoriteAlbum(album({ albumId: 7 }));
    LibraryDb.updateAlbum(album({ albumId: 7, albumName: 'b' }));
    LibraryDb.saveOrUpdateAlbum(album({ albumId: 7, albumName: 'c' }));
    expect(storedAlbum(7)).toMatchObject({ isFavourite: 1, albumName: 'c' });
  });

  test('update adds what is not stored yet', () => {
    // Without a stored row to change, update acts as an insert, and the new row starts unmarked.
    LibraryDb.updateSong(song({ songId: 3, songName: 'x' }));
    LibraryDb.updateAlbum(album({ albumId: 3, albumName: 'y' }));
    expect(storedSong(3)).toMatchObject({ songName: 'x', isFavorite: 0 });
    expect(storedAlbum(3)).toMatchObject({ albumName: 'y', isFavourite: 0 });
  });

  test('marking changes only the flag, not even the time', () => {
    LibraryDb.saveOrUpdateSong(song({ songId: 1, songName: 'a' }));
    const before = storedSong(1);
    at(9000);
    // Only the id of the record counts here: neither its other name nor the later clock may reach
    // the row. Taking the mark back must then give exactly the row from before.
    LibraryDb.favoriteSong(song({ songId: 1, songName: 'changed' }));
    expect(storedSong(1)).toEqual({ ...before, isFavorite: 1 });
    LibraryDb.cancelFavoriteSong(song({ songId: 1 }));
    expect(storedSong(1)).toEqual(before);
  });

  test('marking an id that is not stored does nothing', () => {
    // Marking never creates a row, so a song has to be saved before it can become a favourite.
    LibraryDb.favoriteSong(song({ songId: 1 }));
    LibraryDb.favoriteAlbum(album({ albumId: 1 }));
    expect(recentIds()).toEqual([]);
    expect(LibraryDb.getFavoriteAlbum()).toEqual([]);
  });

  test('the favourite lists hold exactly the flagged records', () => {
    for (const id of [1, 2, 3]) {
      LibraryDb.saveOrUpdateSong(song({ songId: id }));
      LibraryDb.saveOrUpdateAlbum(album({ albumId: id }));
    }
    LibraryDb.favoriteSong(song({ songId: 3 }));
    LibraryDb.favoriteSong(song({ songId: 1 }));
    LibraryDb.favoriteAlbum(album({ albumId: 2 }));
    // Song 3 was marked before song 1. The ids are sorted because this test settles which songs
    // are in the list, not their order.
    expect(
      LibraryDb.getFavoriteSong()
        .map((s) => s.songId)
        .sort(),
    ).toEqual([1, 3]);
    expect(LibraryDb.getFavoriteAlbum().map((a) => a.albumId)).toEqual([2]);
  });

  test('after sign-out the favourite lists are empty and the history keeps every song', () => {
    for (const id of [1, 2]) {
      LibraryDb.saveOrUpdateSong(song({ songId: id }));
      LibraryDb.favoriteSong(song({ songId: id }));
      LibraryDb.saveOrUpdateAlbum(album({ albumId: id }));
      LibraryDb.favoriteAlbum(album({ albumId: id }));
    }
    // Clearing lowers the flags and deletes no rows, so the history and the albums remain.
    LibraryDb.clearSongisFavorite();
    LibraryDb.clearAlbumisFavorite();
    expect(LibraryDb.getFavoriteSong()).toEqual([]);
    expect(LibraryDb.getFavoriteAlbum()).toEqual([]);
    expect(recentIds().sort()).toEqual([1, 2]);
    expect(storedAlbum(1)).not.toBeNull();
  });
});

describe('the rows in memory', () => {
  test('agree with the file after every kind of write', async () => {
    const engine = await openSqlJsEngine();
    await LibraryDb.openOn(engine);
    // Gives the songs four different seconds, so the history order checked at the end follows from
    // the times.
    for (const id of [1, 2, 3, 4]) {
      at(id * 1000);
      LibraryDb.saveOrUpdateSong(song({ songId: id, songName: `s${id}`, user: { nickname: 'n' } }));
      LibraryDb.saveOrUpdateAlbum(album({ albumId: id, albumName: `a${id}` }));
    }
    LibraryDb.favoriteSong(song({ songId: 2 }));
    LibraryDb.favoriteSong(song({ songId: 3 }));
    LibraryDb.favoriteAlbum(album({ albumId: 4 }));
    LibraryDb.cancelFavoriteSong(song({ songId: 3 }));
    at(9000);
    LibraryDb.updateSong(song({ songId: 2, songName: 'again' }));
    // Song 1 is stored already, so this must change neither its name nor its place. The final
    // history still has it last, with its time of 1000.
    LibraryDb.createSong(song({ songId: 1, songName: 'refused' }));
    // Not an integer key: the file refuses it, and the rows in memory follow the file.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    LibraryDb.saveOrUpdateSong({ songId: 1e300 });
    LibraryDb.clearAlbumisFavorite();
    // The refusal of the bad key reaches the rows in memory only when the file has answered. A
    // snapshot taken earlier could still contain that song.
    await LibraryDb.whenStored();
    expect(warn).toHaveBeenCalledTimes(1);
    const inMemory = {
      recent: LibraryDb.getRecentPlaySongList(),
      songs: LibraryDb.getFavoriteSong(),
      albums: LibraryDb.getFavoriteAlbum(),
      album4: storedAlbum(4),
    };
    // From here on the same reads answer with rows loaded from the file, so any difference from
    // the snapshot is a write that reached only one of the two.
    await LibraryDb.openOn(engine);
    expect({
      recent: LibraryDb.getRecentPlaySongList(),
      songs: LibraryDb.getFavoriteSong(),
      albums: LibraryDb.getFavoriteAlbum(),
      album4: storedAlbum(4),
    }).toEqual(inMemory);
    // Song 2 leads because it was updated at 9000, followed by 4, 3 and 1 with their times of
    // 4000, 3000 and 1000.
    expect(inMemory.recent.map((s) => s.songId)).toEqual([2, 4, 3, 1]);
    expect(inMemory.songs.map((s) => s.songName)).toEqual(['again']);
  });

  test('are read whole from a file that holds many times the rows read per query', async () => {
    const engine = await openSqlJsEngine();
    await LibraryDb.openOn(engine);
    // Two full chunks and a rest of 7 rows, so the reading has to go past a chunk border twice and
    // end on a part-filled chunk.
    const total = 2 * LOAD_CHUNK_ROWS + 7;
    // Keys saved out of order, and times that do not follow the keys.
    const ids = Array.from({ length: total }, (_, i) => ((i * 7919) % 100_000) + 1);
    ids.forEach((id, i) => {
      at(((i * 31) % total) * 1000);
      LibraryDb.saveOrUpdateSong(song({ songId: id, songName: `s${id}` }));
      if (i % 500 === 0) LibraryDb.favoriteSong(song({ songId: id }));
    });
    await LibraryDb.whenStored();
    const before = {
      recent: recentIds(),
      favourites: LibraryDb.getFavoriteSong().map((s) => s.songId),
    };
    await LibraryDb.openOn(engine);
    expect(recentIds()).toEqual(before.recent);
    // The length shows that no row is missing, and the set below shows that none was read twice at
    // a chunk border.
    expect(recentIds()).toHaveLength(total);
    expect(new Set(recentIds()).size).toBe(total);
    // Favourites come in key order, as the file keeps them.
    expect(LibraryDb.getFavoriteSong().map((s) => s.songId)).toEqual(
      [...before.favourites].sort((a, b) => a - b),
    );
    expect(storedSong(Math.max(...ids))?.songName).toBe(`s${Math.max(...ids)}`);
  });

  test('a row handed out cannot be changed behind the library', () => {
    LibraryDb.saveOrUpdateSong(song({ songId: 1, songName: 'a' }));
    const [row] = LibraryDb.getRecentPlaySongList();
    // The assignment may throw or may pass, depending on whether the row is frozen or a copy. Both
    // are accepted, since only the library's own row counts.
    try {
      // @ts-expect-error: the rows are read-only to the compiler too.
      row.songName = 'changed';
    } catch {
      // Strict code is told so; either way the library keeps its row.
    }
    expect(storedSong(1)?.songName).toBe('a');
    expect(LibraryDb.getRecentPlaySongList()[0].songName).toBe('a');
  });
});

describe('failed writes', () => {
  test('creating a song that is stored changes nothing and throws nothing', () => {
    LibraryDb.saveOrUpdateSong(song({ songId: 1, songName: 'first' }));
    LibraryDb.favoriteSong(song({ songId: 1 }));
    // Creating never overwrites: the first name and the favourite mark must both still be there at
    // the end.
    expect(() => LibraryDb.createSong(song({ songId: 1, songName: 'second' }))).not.toThrow();
    expect(() => LibraryDb.createAlbum(album({ albumId: 0 }))).not.toThrow();
    // The first call stores album 0, so this one meets a key already taken and must be just as
    // quiet.
    expect(() => LibraryDb.createAlbum(album({ albumId: 0 }))).not.toThrow();
    expect(storedSong(1)).toMatchObject({ songName: 'first', isFavorite: 1 });
  });
});

describe('when the database cannot be opened', () => {
  test('open rejects with a clear error, and afterwards no operation throws', async () => {
    // Song 1 goes into the library that is open. The second copy made below must still answer null
    // for the same id, which shows that it has a state of its own.
    LibraryDb.saveOrUpdateSong(song({ songId: 1 }));
    // Without the reset, require would hand back the module already loaded, with its working
    // engine. Unlike jest.mock, doMock is not hoisted, so it applies to the modules loaded after
    // it.
    jest.resetModules();
    jest.doMock('./db/expoSqliteEngine', () => ({
      openExpoSqliteEngine: () => Promise.reject(new Error('the database is held by another tab')),
    }));
    // A fresh copy of the module, opening through the failing engine above.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { LibraryDb: Failed } = require('./LibraryDb') as typeof import('./LibraryDb');
    // The message has to keep the engine's own reason after the general text, so that the cause is
    // not lost.
    await expect(Failed.open()).rejects.toThrow(
      'The library database could not be opened: the database is held by another tab',
    );
    const callback = jest.fn();
    // These calls come after a failed open, and an exception from any of them would fail the test.
    // The lookups still call back, each once with null, so a caller is not left waiting.
    Failed.saveOrUpdateSong(song({ songId: 1 }));
    Failed.favoriteSong(song({ songId: 1 }));
    Failed.saveOrUpdateAlbum(album({ albumId: 1 }));
    Failed.clearSongisFavorite();
    Failed.clearAlbumisFavorite();
    Failed.getSongById(1, callback);
    Failed.getAlbumById(1, callback);
    expect(callback.mock.calls).toEqual([[null], [null]]);
    expect(Failed.getRecentPlaySongList()).toEqual([]);
    expect(Failed.getFavoriteSong()).toEqual([]);
    expect(Failed.getFavoriteAlbum()).toEqual([]);
  });
});
