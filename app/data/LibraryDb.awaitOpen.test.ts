/*
 * Checks what LibraryDb does between awaitOpen and the moment an engine is opened on it or the
 * wait is given up. Each test puts the library into the waiting state, makes calls as a screen
 * would, and then ends the wait with openOn, close or stopAwaitingOpen to see how the held calls
 * come out. The library is one shared object, so the clean-up after each test closes it. The clock
 * is fixed at NOW, which lets the tests tell the time of a call from the time of the open.
 */
import type { SqlEngine } from './db/SqlEngine';
import { LibraryDb, type StoredSong } from './LibraryDb';
import { FAVOURITE_SONG_EVERY, LARGE_LIBRARY_T0, largeLibraryEngine } from './testing/largeLibrary';

// Start-up on the web shows the screens before the library's engine has loaded: until the
// open, what the screens ask of the library waits for it instead of finding nothing.

const NOW = LARGE_LIBRARY_T0 + 1_000_000_000;
const FAVOURITE = FAVOURITE_SONG_EVERY;

const ids = (rows: readonly { songId: number }[]) => rows.map((row) => row.songId);

/** A library file of `songs` songs, every thousandth a favourite. */
const fileOf = (songs: number) => largeLibraryEngine({ songs });

/** Calls of a lookup's callback, as they come. */
function lookUpSong(songId: number) {
  // An empty array means no answer yet, while one holding null means the library answered that the
  // song is not stored. The tests depend on telling these two apart.
  const answers: (Readonly<StoredSong> | null)[] = [];
  LibraryDb.getSongById(songId, (found) => answers.push(found));
  return answers;
}

/** Whether a promise has settled once the microtasks queued so far have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer fires only after the microtask queue has drained, so a promise that needed nothing but
  // microtasks has set the flag by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(async () => {
  // Closing also ends a wait that a test left unfinished, so that it cannot hold the calls of the
  // next test.
  await LibraryDb.close();
  jest.restoreAllMocks();
});

describe('a library whose open is awaited', () => {
  test.each([
    ['a small file, read whole at the open', 50],
    ['a long history, read in parts', 5000],
  ])(
    'lookups, lists and the whole-read wait for the open, then answer from the file: %s',
    async (_case, total) => {
      const engine = await fileOf(total);
      LibraryDb.awaitOpen();
      expect(LibraryDb.isAwaitingOpen()).toBe(true);
      expect(LibraryDb.isRead()).toBe(false);
      // In the small file the id is capped at the last song, so the lookup asks for a song that
      // exists in both cases.
      const favourite = lookUpSong(FAVOURITE > total ? total : FAVOURITE);
      const missing = lookUpSong(total + 1);
      const history = LibraryDb.readRecentPlaySongs(10);
      const read = LibraryDb.whenRead();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Nothing answers "not stored" before the library has been asked.
      expect(favourite).toEqual([]);
      expect(missing).toEqual([]);
      expect(await settled(history)).toBe(false);
      expect(await settled(read)).toBe(false);

      // The rows need not be in memory when this resolves, so the history and the whole read are
      // awaited on their own below.
      await LibraryDb.openOn(engine, { waitForRows: false });
      expect(LibraryDb.isAwaitingOpen()).toBe(false);
      // The newest song has the highest id: the first page of the 50-song file is 50 down to 41.
      expect(ids(await history)).toEqual(Array.from({ length: 10 }, (_, i) => total - i));
      await read;
      expect(LibraryDb.isRead()).toBe(true);
      expect(favourite).toHaveLength(1);
      expect(favourite[0]?.songId).toBe(FAVOURITE > total ? total : FAVOURITE);
      expect(missing).toEqual([null]);
    },
  );

  test('writes made before the open wait for it, keep their order and their own times', async () => {
    const engine = await fileOf(3000);
    LibraryDb.awaitOpen();
    const played = { songId: 7, songName: 'played before the open' };
    LibraryDb.saveOrUpdateSong(played);
    LibraryDb.favoriteSong(played);
    // A favourite stored in the file, taken back before the open.
    LibraryDb.cancelFavoriteSong({ songId: FAVOURITE });
    const seen = lookUpSong(7);
    const playedAt = NOW;
    // The clock moves a minute on before the open. A write stamped when it is replayed would carry
    // the later time, so the checks on updateTime prove that the time is taken at the call.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 60_000);

    await LibraryDb.openOn(engine, { waitForRows: false });
    // The lookup was made after the three writes and must see their result, with one answer only.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ songName: 'played before the open', isFavorite: 1 });
    expect(seen[0]?.updateTime).toBe(playedAt);
    await LibraryDb.whenStored();
    await LibraryDb.whenRead();
    expect(ids(LibraryDb.getRecentPlaySongList()).slice(0, 1)).toEqual([7]);
    expect(ids(LibraryDb.getFavoriteSong())).toContain(7);
    expect(ids(LibraryDb.getFavoriteSong())).not.toContain(FAVOURITE);
    // Reads the row from the engine itself, so the check does not rest on the copy in memory.
    const [row] = await engine.query(
      'SELECT "isFavorite", "updateTime" FROM "Song" WHERE "songId" = ?',
      [7],
    );
    expect(row).toMatchObject({ isFavorite: 1, updateTime: playedAt });
  });

  test.each([
    ['the open fails', (engine: SqlEngine) => engine.close().then(() => LibraryDb.close())],
    ['start-up gives it up', async () => LibraryDb.stopAwaitingOpen()],
  ])('%s: what waited goes on as without a library, and writes are dropped', async (_case, end) => {
    const engine = await fileOf(10);
    LibraryDb.awaitOpen();
    const seen = lookUpSong(1);
    const history = LibraryDb.readRecentPlaySongs();
    LibraryDb.favoriteSong({ songId: 1 });
    // The lookup must have its answer as soon as the wait has ended. The favourite made meanwhile
    // is gone, as the empty list below shows.
    await end(engine);
    expect(seen).toEqual([null]);
    expect(await history).toEqual([]);
    expect(LibraryDb.isAwaitingOpen()).toBe(false);
    expect(LibraryDb.isRead()).toBe(true);
    expect(LibraryDb.getFavoriteSong()).toEqual([]);
  });

  test('an open library is not held by a later awaitOpen', async () => {
    await LibraryDb.openOn(await fileOf(10));
    LibraryDb.awaitOpen();
    expect(LibraryDb.isAwaitingOpen()).toBe(false);
    // The answer is there right after the call, so the lookup was not queued.
    expect(lookUpSong(3)).toHaveLength(1);
  });

  test.each<[string, () => void]>([
    ["a lookup (a favourite heart, the mini bar's saved song)", () => void lookUpSong(1)],
    ["the history's first page", () => void LibraryDb.readRecentPlaySongs(10)],
    ["the favourites' first page", () => void LibraryDb.readFavoriteSongs(10)],
    ['a write (a song played)', () => LibraryDb.saveOrUpdateSong({ songId: 2 })],
  ])('the first thing that waits says the library is needed, once: %s', async (_case, ask) => {
    LibraryDb.awaitOpen();
    const needed = jest.fn();
    LibraryDb.whenNeeded(needed);
    expect(needed).not.toHaveBeenCalled();
    ask();
    expect(needed).toHaveBeenCalledTimes(1);
    // A second waiting call must not tell the listener again. Its write is still kept and shows up
    // as a favourite after the open.
    LibraryDb.favoriteSong({ songId: 3 });
    expect(needed).toHaveBeenCalledTimes(1);
    // Asked for already: one who listens later hears it at once.
    const late = jest.fn();
    LibraryDb.whenNeeded(late);
    expect(late).toHaveBeenCalledTimes(1);
    await LibraryDb.openOn(await fileOf(10));
    await LibraryDb.whenStored();
    expect(ids(LibraryDb.getFavoriteSong())).toContain(3);
  });

  test('no call once stopped listening, nor while the library is open', async () => {
    LibraryDb.awaitOpen();
    const stopped = jest.fn();
    // whenNeeded returns the function that stops the listening, and it is called here at once.
    LibraryDb.whenNeeded(stopped)();
    LibraryDb.saveOrUpdateSong({ songId: 2 });
    expect(stopped).not.toHaveBeenCalled();
    await LibraryDb.openOn(await fileOf(10));
    const open = jest.fn();
    LibraryDb.whenNeeded(open);
    lookUpSong(1);
    LibraryDb.saveOrUpdateSong({ songId: 4 });
    expect(open).not.toHaveBeenCalled();
  });
});
