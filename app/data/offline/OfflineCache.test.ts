/*
 * Checks a cache of songs kept for offline play through what it reports and what its file store
 * holds. Each test gives the store a size per address, builds a cache over it and plays songs
 * through `keep`; byte limits, quotas and spoiled files then decide what stays. A second cache
 * over the same store stands for a restart, and the tests call `load` on it before reading what it
 * knows.
 */
import { OfflineCache, type SongToKeep } from './OfflineCache';
import { MemoryFileStore } from './testing/MemoryFileStore';

const COVER_BYTES = 10;

/** Song n: audio `audio-n` of `bytes`, cover `cover-n`. */
function song(n: number, extra: Partial<SongToKeep> = {}): SongToKeep {
  // `extra` is spread last, so a test can replace an address or add a stated file size.
  return { songId: n, songFilePath: `audio-${n}`, songImg: `cover-${n}`, ...extra };
}

function storeFor(audioBytes: Record<number, number>): MemoryFileStore {
  const sizes: Record<string, number> = {};
  for (const [n, bytes] of Object.entries(audioBytes)) {
    sizes[`audio-${n}`] = bytes;
    sizes[`cover-${n}`] = COVER_BYTES;
  }
  return new MemoryFileStore(sizes);
}

/** A cache over `files` whose clock moves one step per reading. */
function cacheOver(files: MemoryFileStore, limitBytes = Infinity) {
  let clock = 0;
  // Each reading is one higher than the last, so no two songs share a time and the order of play
  // is never a tie. With the default limit of Infinity, only the store itself can refuse a file.
  return new OfflineCache(files, { limitBytes, now: () => ++clock });
}

const keptIds = (cache: OfflineCache) => cache.keptSongs().map((entry) => entry.songId);

describe('the size bound', () => {
  // A kept song costs 100 + 10 = 110 bytes, so 330 holds three and 220 holds two. A limit of 100
  // is too small even for one. In the replay case the order becomes 2, 3, 1 before song 4 arrives,
  // so song 2 is the one to go.
  test.each<[string, number, number[], number[]]>([
    // limit, songs kept in this order (each 100 bytes + cover), which stay (oldest first)
    ['all fit', 330, [1, 2, 3], [1, 2, 3]],
    ['the oldest goes first', 330, [1, 2, 3, 4], [2, 3, 4]],
    ['as many go as needed', 220, [1, 2, 3, 4], [3, 4]],
    ['playing one again makes it the newest', 330, [1, 2, 3, 1, 4], [3, 1, 4]],
    ['a song larger than the bound is not kept', 100, [1], []],
  ])('%s', async (_case, limit, played, kept) => {
    const files = storeFor({ 1: 100, 2: 100, 3: 100, 4: 100 });
    const cache = cacheOver(files, limit);
    for (const n of played) await cache.keep(song(n));
    expect(keptIds(cache)).toEqual(kept);
    expect(cache.totalBytes()).toBe(kept.length * (100 + COVER_BYTES));
    // The store must hold exactly the bytes the cache counts, so an evicted song may not leave its
    // audio or cover behind.
    expect(files.used()).toBe(cache.totalBytes());
    expect(cache.totalBytes()).toBeLessThanOrEqual(limit);
  });

  test('a cover shared by two songs stays while one of them is kept', async () => {
    const files = storeFor({ 1: 100, 2: 100, 3: 100 });
    // Songs 1 and 2 take 210 bytes with their one cover, and song 3 brings that to 320. Dropping
    // song 1 frees only its 100 bytes of audio, which leaves 220, within the limit.
    const cache = cacheOver(files, 250);
    await cache.keep(song(1, { songImg: 'cover-1' }));
    await cache.keep(song(2, { songImg: 'cover-1' }));
    await cache.keep(song(3));
    expect(keptIds(cache)).toEqual([2, 3]);
    expect(files.kept.has('cover-1')).toBe(true);
  });
});

describe('a refused write', () => {
  test('makes room by evicting the oldest songs, then keeps the new one', async () => {
    const files = storeFor({ 1: 100, 2: 100, 3: 100 });
    const cache = cacheOver(files);
    await cache.keep(song(1));
    await cache.keep(song(2));
    // Set once 220 bytes are stored, so the third song would need 330. The cache has no limit of
    // its own here, so room is made only because the store refuses.
    files.quotaBytes = 250;
    await expect(cache.keep(song(3))).resolves.toBeUndefined();
    expect(keptIds(cache)).toEqual([2, 3]);
    expect(files.used()).toBeLessThanOrEqual(250);
  });

  test('with nothing left to evict, the song is not kept and no error reaches the caller', async () => {
    const files = storeFor({ 1: 100, 2: 500 });
    const cache = cacheOver(files);
    await cache.keep(song(1));
    // Song 2 needs 510 bytes and cannot fit even in an empty store; song 1 is evicted in the
    // attempt and does not come back.
    files.quotaBytes = 200;
    await expect(cache.keep(song(2))).resolves.toBeUndefined();
    expect(keptIds(cache)).toEqual([]);
    expect(files.kept.size).toBe(0);
    expect(cache.sourceFor(song(2), false)).toBe('audio-2');
  });
});

describe('files that are not whole', () => {
  // The three cases differ in what is wrong: only 40 of 100 bytes arrive, all 100 arrive but the
  // song states 120, or the address has no file at all.
  test.each<[string, (files: MemoryFileStore) => void, Partial<SongToKeep>]>([
    ['cut short on the way', (files) => files.cutShort.set('audio-1', 40), {}],
    ['shorter than the song says', () => {}, { songFileSize: 120 }],
    ['missing at the server', (files) => delete files.sizes['audio-1'], {}],
  ])('a download %s is not kept', async (_case, spoil, extra) => {
    const files = storeFor({ 1: 100 });
    spoil(files);
    const cache = cacheOver(files);
    await cache.keep(song(1, extra));
    expect(cache.isKept(song(1))).toBe(false);
    expect(files.kept.has('audio-1')).toBe(false);
  });

  test('a kept file cut short since is dropped at the next start', async () => {
    const files = storeFor({ 1: 100, 2: 100 });
    await cacheOver(files).keep(song(1));
    await cacheOver(files).keep(song(2));
    // Changes the stored size behind the cache's back, so only a check of the files against the
    // index at `load` can notice it.
    files.kept.set('audio-1', 60);
    const restarted = cacheOver(files);
    await restarted.load();
    expect(keptIds(restarted)).toEqual([2]);
    expect(files.kept.has('audio-1')).toBe(false);
  });

  test('a kept file evicted by the browser is fetched again at the next play', async () => {
    const files = storeFor({ 1: 100 });
    const cache = cacheOver(files);
    await cache.keep(song(1));
    // The same cache goes on to the next play with its entry for the song still made; the second
    // download shows that `keep` does not rely on that entry alone.
    files.kept.delete('audio-1');
    await cache.keep(song(1));
    expect(files.downloads.filter((url) => url === 'audio-1')).toHaveLength(2);
    expect(files.kept.get('audio-1')).toBe(100);
    expect(cache.isKept(song(1))).toBe(true);
  });
});

describe('what the player loads', () => {
  // The kept copy is used only when the player is offline and the song's address is still the one
  // that was kept.
  test.each<[string, boolean, SongToKeep, string]>([
    ['online, a kept song: its own address', true, song(1), 'audio-1'],
    ['offline, a kept song: the kept copy', false, song(1), 'kept:audio-1'],
    ['offline, a song not kept: its own address', false, song(2), 'audio-2'],
    [
      'offline, a kept song whose file has changed since: the new address',
      false,
      song(1, { songFilePath: 'audio-1-new' }),
      'audio-1-new',
    ],
  ])('%s', async (_case, online, asked, expected) => {
    const cache = cacheOver(storeFor({ 1: 100, 2: 100 }));
    await cache.keep(song(1));
    expect(cache.sourceFor(asked, online)).toBe(expected);
  });
});

describe('the index', () => {
  test('a new start knows what was kept, in the order played', async () => {
    const files = storeFor({ 1: 100, 2: 100, 3: 100 });
    const first = cacheOver(files);
    // Played out of id order, so an index restored by id would not pass.
    for (const n of [2, 1, 3]) await first.keep(song(n));
    const next = cacheOver(files);
    await next.load();
    expect(keptIds(next)).toEqual([2, 1, 3]);
  });

  // One text does not parse, one carries another version, and one has the right shape but a song
  // id that is not a number.
  test.each(['not json', '{"version":9,"songs":[]}', '{"version":1,"songs":[{"songId":"x"}]}'])(
    'an unreadable index %s counts as empty',
    async (text) => {
      const files = storeFor({});
      files.index = text;
      const cache = cacheOver(files);
      await cache.load();
      expect(keptIds(cache)).toEqual([]);
    },
  );
});

describe('clearing', () => {
  test('empties the cache and its files', async () => {
    const files = storeFor({ 1: 100 });
    const cache = cacheOver(files);
    await cache.keep(song(1));
    await cache.clear();
    expect(cache.totalBytes()).toBe(0);
    expect(files.kept.size).toBe(0);
    const restarted = cacheOver(files);
    await restarted.load();
    expect(keptIds(restarted)).toEqual([]);
  });

  test('a song on its way when the cache is cleared is not kept after it', async () => {
    const files = storeFor({ 1: 100 });
    const cache = cacheOver(files);
    await cache.load();
    // Not awaited, so that `clear` is called while the song is still on its way.
    const keeping = cache.keep(song(1));
    await cache.clear();
    // Lets the interrupted work finish before the checks; a file written late would otherwise go
    // unseen.
    await keeping;
    expect(cache.isKept(song(1))).toBe(false);
    expect(files.kept.size).toBe(0);
  });

  test('tells its listeners', async () => {
    const cache = cacheOver(storeFor({ 1: 100 }));
    const heard = jest.fn();
    cache.subscribe(heard);
    await cache.keep(song(1));
    await cache.clear();
    // A lower bound, since one `keep` may notify more than once.
    expect(heard.mock.calls.length).toBeGreaterThanOrEqual(2);
  });
});
