/*
 * Runs `LibraryDb` on a sql.js engine wrapped to note what the write queue hands it. Each test
 * changes rows through `LibraryDb`, then compares the rows in memory with what the file holds,
 * before and after `whenStored()`. The cases cover grouping by tick, order between groups, a
 * single refused write, a failed commit and closing. A fresh engine is opened before each test,
 * since `LibraryDb` keeps its state at module level.
 */
import { openSqlJsEngine } from './db/sqlJsEngine';
import type { SqlEngine, SqlWrite } from './db/SqlEngine';
import { LibraryDb, type StoredSong } from './LibraryDb';

/** A sql.js engine that notes each group of writes it is handed, and can fail them. */
async function watchedEngine() {
  const engine = await openSqlJsEngine();
  const groups: number[] = [];
  const events: string[] = [];
  // Refuses one group: the flag is reset before the throw, so the groups after it go through.
  let refuseCommit = false;
  const watched: SqlEngine = {
    query: (sql, params) => engine.query(sql, params),
    async writeBatch(writes: readonly SqlWrite[]) {
      // Noted before a refusal can throw, so `groups` counts refused groups too, while `events`
      // gains an entry after the engine has answered.
      groups.push(writes.length);
      if (refuseCommit) {
        refuseCommit = false;
        throw new Error('disk full');
      }
      const result = await engine.writeBatch(writes);
      events.push(`stored ${writes.length}`);
      return result;
    },
    async close() {
      events.push('close');
      await engine.close();
    },
  };
  return {
    engine: watched,
    groups,
    events,
    refuseNextCommit: () => (refuseCommit = true),
    /** What the file itself holds, read past the rows in memory. */
    fileSong: async (songId: number) =>
      (await engine.query<StoredSong>('SELECT * FROM "Song" WHERE songId = ?', [songId]))[0] ??
      null,
    // Goes to the inner engine, so it shows up in neither `groups` nor `events`. A refused
    // statement comes back as a value in the result, hence the explicit throw.
    exec: async (sql: string) => {
      const [failure] = await engine.writeBatch([[{ sql }]]);
      if (failure) throw failure;
    },
  };
}

/**
 * Works without waiting because `openOn` has read every row by default, so the callback runs
 * before `getSongById` returns. The cast is needed because TypeScript does not see the assignment
 * inside the callback.
 */
const inMemory = (songId: number) => {
  let found: StoredSong | null = null;
  LibraryDb.getSongById(songId, (s) => (found = s));
  return found as StoredSong | null;
};

let db: Awaited<ReturnType<typeof watchedEngine>>;
let warn: jest.SpyInstance;
beforeEach(async () => {
  db = await watchedEngine();
  await LibraryDb.openOn(db.engine);
  // Drops whatever opening the library noted, so that the counts cover the test's own writes.
  db.groups.length = 0;
  db.events.length = 0;
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  // Closes while `console.warn` is still mocked; does no harm after a test that closed the library
  // itself.
  await LibraryDb.close();
  jest.restoreAllMocks();
});

describe('library writes', () => {
  it('are read back at once, and the writes of one tick reach the file in one transaction', async () => {
    for (let id = 1; id <= 200; id += 1) {
      LibraryDb.saveOrUpdateSong({ songId: id, songName: `s${id}` });
      LibraryDb.favoriteSong({ songId: id });
    }
    expect(LibraryDb.getFavoriteSong()).toHaveLength(200);
    expect(await db.fileSong(1)).toBeNull();
    await LibraryDb.whenStored();
    // 200 songs with two writes each, made without an await between them: one group of 400.
    expect(db.groups).toEqual([400]);
    expect(await db.fileSong(200)).toMatchObject({ songName: 's200', isFavorite: 1 });
  });

  it('of later ticks follow in their order, each group after the one before', async () => {
    LibraryDb.saveOrUpdateSong({ songId: 1, songName: 'first' });
    // Ends the tick, so the next writes form a new group; the three ticks here give 1, 2 and 1.
    await Promise.resolve();
    LibraryDb.saveOrUpdateSong({ songId: 1, songName: 'second' });
    LibraryDb.favoriteSong({ songId: 1 });
    await Promise.resolve();
    LibraryDb.cancelFavoriteSong({ songId: 1 });
    await LibraryDb.whenStored();
    expect(db.groups).toEqual([1, 2, 1]);
    expect(await db.fileSong(1)).toMatchObject({ songName: 'second', isFavorite: 0 });
  });

  it('refused by the file are reported; memory follows the file and the others are kept', async () => {
    LibraryDb.saveOrUpdateSong({ songId: 1, songName: 'kept' });
    LibraryDb.saveOrUpdateSong({ songId: 2, songName: 'two' });
    await LibraryDb.whenStored();
    // Fires on updates, so both songs are stored beforehand. ABORT undoes the one statement and
    // leaves the transaction open for the group's other writes.
    await db.exec(
      `CREATE TRIGGER refuse BEFORE UPDATE ON "Song" WHEN NEW.songName = 'refused'
       BEGIN SELECT RAISE(ABORT, 'refused by the file'); END`,
    );
    LibraryDb.saveOrUpdateSong({ songId: 2, songName: 'changed' });
    LibraryDb.saveOrUpdateSong({ songId: 1, songName: 'refused' });
    LibraryDb.favoriteSong({ songId: 1 });
    expect(inMemory(1)).toMatchObject({ songName: 'refused', isFavorite: 1 });
    const refusedGroup = LibraryDb.whenStored();
    // Made while the refused group is on its way: kept in memory and on the file.
    LibraryDb.saveOrUpdateSong({ songId: 3, songName: 'later' });
    await refusedGroup;
    await LibraryDb.whenStored();

    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('refused by the file');
    // The favourite is a write of its own: the file's row is still named 'kept' when it runs, so
    // the trigger lets it pass.
    expect(inMemory(1)).toMatchObject({ songName: 'kept', isFavorite: 1 });
    expect(await db.fileSong(1)).toMatchObject({ songName: 'kept', isFavorite: 1 });
    expect(inMemory(2)?.songName).toBe('changed');
    expect(await db.fileSong(2)).toMatchObject({ songName: 'changed' });
    expect(inMemory(3)?.songName).toBe('later');
    expect(await db.fileSong(3)).toMatchObject({ songName: 'later' });
  });

  it('of a group whose commit fails are all undone in memory, and reported', async () => {
    LibraryDb.saveOrUpdateSong({ songId: 1, songName: 'stored' });
    await LibraryDb.whenStored();
    db.refuseNextCommit();
    LibraryDb.saveOrUpdateSong({ songId: 1, songName: 'lost' });
    LibraryDb.saveOrUpdateSong({ songId: 2, songName: 'lost' });
    LibraryDb.clearSongisFavorite();
    await LibraryDb.whenStored();
    expect(warn).toHaveBeenCalledTimes(1);
    // The whole group fell, so memory returns to the file's single row: song 1 keeps its old name
    // and song 2 is gone.
    expect(inMemory(1)?.songName).toBe('stored');
    expect(inMemory(2)).toBeNull();
    expect(LibraryDb.getRecentPlaySongList()).toHaveLength(1);
  });

  it('refused while the library closes leave no rows behind once it is closed', async () => {
    LibraryDb.saveOrUpdateSong({ songId: 1 });
    await LibraryDb.whenStored();
    db.refuseNextCommit();
    LibraryDb.saveOrUpdateSong({ songId: 2 });
    await LibraryDb.close();
    expect(warn).toHaveBeenCalledTimes(1);
    // With the library closed, a lookup goes straight to the table in memory, so null shows that
    // rows read again after the refusal were cleared.
    expect(inMemory(1)).toBeNull();
    expect(LibraryDb.getRecentPlaySongList()).toEqual([]);
  });

  it('are all on the file before it closes; after it, writes do nothing', async () => {
    LibraryDb.saveOrUpdateSong({ songId: 1 });
    // Not awaited yet: `close()` drops the library before its first await, so the save of song 2
    // is ignored and one write is stored.
    const closed = LibraryDb.close();
    LibraryDb.saveOrUpdateSong({ songId: 2 });
    await closed;
    expect(db.events).toEqual(['stored 1', 'close']);
    expect(LibraryDb.isOpen()).toBe(false);
    expect(inMemory(1)).toBeNull();
  });
});
