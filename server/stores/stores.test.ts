/*
 * Runs one set of behaviour tests against the SQLite and the PostgreSQL stores, so that both keep
 * the same rules. Each engine supplies an opener, and every test gets newly opened stores, a clock
 * it can move and a list of the favourite changes reported. Stores may answer at once or with a
 * promise, so the tests await their answers, and wrap calls in a promise where a direct throw or a
 * plain value would matter. The last test also opens the same place a second time, to compare what
 * was stored with what the running stores show.
 */
import type { FastifyBaseLogger } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { developmentSmsSink } from '../accounts/SmsSink';
import { createSmsCodes, SMS_CODE_LIFETIME_MS } from '../accounts/smsCodes';
import { createShownContent, type ShownItem } from '../cache/shownContent';
import { loadCatalogue } from '../catalogue/loadCatalogue';
import { seededRandom } from '../catalogue/seededRandom';
import { welcomeMessages } from '../db/seedCatalogue';
import { testDatabases } from '../testing/testDatabases';
import { FavouriteType, type FavouriteTypeValue } from './favouriteStore';
import { openPostgresStores } from './postgres/openPostgresStores';
import { openSqliteStores } from './openSqliteStores';
import type { StoreOptions, StoreSet } from './StoreSet';
import { TOKEN_LIFETIME_MS, TOKENS_PER_USER } from './tokenStore';
import { CLIENT_VERSIONS_KEPT } from './clientVersionStore';

// The stores' behaviour, written once and run on each engine.

const databases = testDatabases();
afterAll(() => databases.stop());
const folders: string[] = [];
afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

const catalogue = loadCatalogue();
/**
 * Without a place the opener makes a new store; with one it opens the store already there. The
 * place is handed back so that a test can open it again.
 */
type Opener = (
  options: StoreOptions,
  place?: string,
) => Promise<{ stores: StoreSet; place: string }>;

const engines: [string, Opener, boolean][] = [
  [
    'SQLite',
    async (options, place) => {
      const dir = place ?? mkdtempSync(path.join(os.tmpdir(), 'stores-'));
      // A folder opened twice is listed twice; the forced removal ignores one that is already
      // gone.
      folders.push(dir);
      return { stores: openSqliteStores(dir, options), place: dir };
    },
    true,
  ],
  [
    'PostgreSQL',
    async (options, place) => {
      const url = place ?? (await databases.create());
      return { stores: await openPostgresStores(url, options), place: url };
    },
    databases.available,
  ],
];

/** A store's answer as a promise, whether it answers at once or later. */
const later = <T>(read: () => T | Promise<T>): Promise<T> => Promise.resolve().then(read);
/**
 * Only info exists behind the cast: code that logs at another level through it would throw.
 */
const quietLog = () => ({ info: () => {} }) as unknown as FastifyBaseLogger;
/**
 * The number is padded to four digits, so account(1) has phone 13900000001, and different numbers
 * below 10000 give different phones and ids.
 */
const account = (n: number) => ({
  phone: `1390000${String(n).padStart(4, '0')}`,
  nickname: `用户${n}`,
  avatar: '',
  unionId: `union-${n}`,
  openid: `openid-${n}`,
});

describe.each(engines)('the stores on %s', (engine, open, available) => {
  // Returns before the hooks below are registered, so no opening is tried for an engine that is
  // not there.
  if (!available) {
    it.skip(`need ${engine}: none found (install PostgreSQL or set TEST_DATABASE_URL)`, () => {});
    return;
  }
  let stores: StoreSet;
  let place: string;
  let now: number;
  let changed: ShownItem[];
  // Built anew for each opening, so stores opened a second time get their own shown content and
  // cannot lean on that of the first.
  const options = (): StoreOptions => ({
    catalogue,
    dev: true,
    // Reads the variable at each call, so a test moves the stores' clock by assigning to it.
    now: () => now,
    shown: createShownContent(),
    favouriteChanged: (type, id) => changed.push(type === 1 ? `song:${id}` : `album:${id}`),
    // An error the stores would only warn about is thrown here, so that it does not pass
    // unnoticed.
    warn: (error) => {
      throw error;
    },
  });
  beforeEach(async () => {
    now = Date.UTC(2024, 4, 1);
    changed = [];
    ({ stores, place } = await open(options()));
  });
  afterEach(() => stores.close());

  const newUser = (n: number) => stores.users.create(account(n), now, []);

  it('read the seeded catalogue with its counts, pages and uploaders', async () => {
    const album = stores.content.album(7);
    expect(album).toMatchObject({ albumId: 7, songCount: expect.any(Number) });
    const base = catalogue.albums.find((item) => item.albumId === 7)?.favoriteCount ?? 0;
    // The demo account favours album 7 once.
    expect(album?.favoriteCount).toBe(base + 1);
    const page = stores.content.albumSongs(7, 2, 3);
    // 2 and 3 act as an offset and a limit: positions 1 and 2 are skipped and the next three are
    // returned.
    expect(page.map((song) => song.position)).toEqual([3, 4, 5]);
    expect(stores.content.song(703)).toMatchObject({ songId: 703, audio: expect.any(Object) });
    expect(stores.content.hasAlbum(7)).toBe(true);
    expect(stores.content.hasAlbum(99)).toBe(false);
    const uploader = catalogue.songs.find((song) => song.uploaderId !== null)?.uploaderId as number;
    expect(stores.content.user(uploader)?.userId).toBe(uploader);
    expect(stores.content.uploadCount(uploader)).toBe(stores.content.uploadsOf(uploader).length);
    expect(stores.content.product(catalogue.products[0].productId)).toEqual(catalogue.products[0]);
  });

  it('create accounts with their messages, find and bind them', async () => {
    const messages = welcomeMessages(catalogue, now);
    const userId = await stores.users.create(account(1), now, messages);
    expect(await stores.users.findByPhone(account(1).phone)).toMatchObject({ userId });
    expect(await stores.users.findByWechat('union-1', '')).toMatchObject({ userId });
    // With an empty union id the search falls back to the open id.
    expect(await stores.users.findByWechat('', 'openid-1')).toMatchObject({ userId });
    expect(await stores.messages.unreadCount(userId)).toBe(messages.length);
    const read = await stores.messages.readAll(userId);
    // Messages come back newest first, the reverse of the order they were created in.
    expect(read.map((message) => message.content)).toEqual(
      messages.map((message) => message.content).reverse(),
    );
    expect(await stores.messages.unreadCount(userId)).toBe(0);

    // Starts with a blank nickname and no WeChat ids, so that the binding below has something to
    // fill in.
    const plain = await stores.users.create(
      { ...account(2), nickname: '', unionId: '', openid: '' },
      now,
      [],
    );
    expect(plain).toBeGreaterThan(userId);
    // Gives the second account the open id the first one already holds. The union id stays its
    // own, so finding by union still works while the open id becomes ambiguous.
    await stores.users.bindWechat(plain, { ...account(2), openid: 'openid-1' });
    expect(await stores.users.findByUnion('union-2')).toMatchObject({
      userId: plain,
      nickname: '用户2',
    });
    expect((await stores.users.holdersOfOpenid('openid-1')).map((user) => user.userId)).toEqual([
      userId,
      plain,
    ]);
    // SQLite throws directly where PostgreSQL rejects; the wrapper turns both into a rejection.
    await expect(later(() => stores.users.findByWechat('', 'openid-1'))).rejects.toThrow(
      /多个用户/,
    );
  });

  it('keep tokens as hashes, five live ones per user, end one on sign-out, and sweep expired ones', async () => {
    const userId = await newUser(1);
    const tokens: string[] = [];
    // Issues six tokens, one more than a user may keep. Each expires a millisecond after the one
    // before, so the first is the oldest and the sixth pushes it out.
    for (let i = 0; i <= TOKENS_PER_USER; i++)
      tokens.push(await stores.tokens.issue(userId, now + i));
    expect(await stores.tokens.userIdFor(tokens[0], now)).toBeUndefined();
    for (const token of tokens.slice(1))
      expect(await stores.tokens.userIdFor(token, now)).toBe(userId);
    expect(await stores.tokens.userIdFor('0'.repeat(64), now)).toBeUndefined();
    await stores.tokens.end(tokens[1]);
    // Ending a token that was never issued must leave the others alone, as the check of tokens[2]
    // shows.
    await stores.tokens.end('f'.repeat(64));
    expect(await stores.tokens.userIdFor(tokens[1], now)).toBeUndefined();
    expect(await stores.tokens.userIdFor(tokens[2], now)).toBe(userId);
    // Token i expires at now + i + the lifetime, and is refused from that very moment. At + 3,
    // tokens 2 and 3 have expired while 4 and 5 are live. In this test the name hides the promise
    // helper.
    const later = now + TOKEN_LIFETIME_MS + 3;
    expect(await stores.tokens.userIdFor(tokens[5], later)).toBe(userId);
    await stores.tokens.sweep(later);
    // Asked at the old time, when token 2 was still within its lifetime: only a deleted row
    // explains the refusal. Token 5 survives the sweep.
    expect(await stores.tokens.userIdFor(tokens[2], now)).toBeUndefined();
    expect(await stores.tokens.userIdFor(tokens[5], now)).toBe(userId);
  });

  it('follow the code rules: resend interval, hourly limits, tries per client address', async () => {
    const sink = developmentSmsSink(quietLog);
    const codes = createSmsCodes(stores.smsCodes, sink, () => now, stores.smsLimiters);
    const phone = '13912345678';
    await codes.send(phone, '10.0.0.1');
    // The clock has not moved, so the resend interval refuses this one.
    await expect(codes.send(phone, '10.0.0.1')).rejects.toThrow(/已发送/);
    const code = sink.lastSent(phone)?.code as string;
    // Picks a guess that differs from the code sent, whatever that code is.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let i = 0; i < 5; i++)
      await expect(codes.check(phone, wrong, '10.0.0.9')).rejects.toThrow(/错误/);
    // After five wrong tries even the right code is refused from this address. Another address has
    // its own count, so the next check succeeds.
    await expect(codes.check(phone, code, '10.0.0.9')).rejects.toThrow(/次数/);
    await codes.check(phone, code, '10.0.0.1');
    // A code works once: the successful check has used it up.
    await expect(codes.check(phone, code, '10.0.0.1')).rejects.toThrow(/失效/);
    // Four more sends make five accepted in all, 61 seconds apart so that the resend interval does
    // not stop them.
    for (let i = 1; i < 5; i++) {
      now += 61_000;
      await codes.send(phone, '10.0.0.1');
    }
    now += 61_000;
    // The sixth comes 305 seconds after the first: the interval has passed, but the hourly limit
    // has been reached.
    await expect(codes.send(phone, '10.0.0.1')).rejects.toThrow(/频繁/);
    now += SMS_CODE_LIFETIME_MS + 3_600_000;
    await codes.sweep();
    await codes.send(phone, '10.0.0.1');
  });

  it('hold the code rules for tries sent at once', async () => {
    const sink = developmentSmsSink(quietLog);
    const codes = createSmsCodes(stores.smsCodes, sink, () => now, stores.smsLimiters);
    const phone = '13912345679';
    await codes.send(phone, '10.0.0.1');
    const code = sink.lastSent(phone)?.code as string;
    const wrong = code === '000000' ? '000001' : '000000';
    // All the tries start before any has ended. A count that was read first and written later
    // could let more than five of them through.
    const guesses = await Promise.allSettled(
      Array.from({ length: 20 }, () => codes.check(phone, wrong, '10.0.0.9')),
    );
    // The anchored pattern matches only guesses that were compared and found wrong, not those
    // refused for too many tries.
    const compared = guesses.filter(
      (guess) => guess.status === 'rejected' && /^验证码错误$/.test(String(guess.reason.message)),
    );
    expect(compared.length).toBe(5);
    // Sent from an address with no tries spent, so the code's single use is what decides: one
    // check wins and the other two fail.
    const rights = await Promise.allSettled(
      [1, 2, 3].map(() => codes.check(phone, code, '10.0.0.1')),
    );
    expect(rights.filter((right) => right.status === 'fulfilled')).toHaveLength(1);
  });

  it('count statistics, each batch added to the counts written before', async () => {
    await stores.statistics.addAll(new Map([['playAmount', 1]]));
    await stores.statistics.addAll(
      new Map([
        ['playAmount', 2],
        ['shareTimes', 5],
      ]),
    );
    expect(await stores.statistics.read('playAmount')).toBe(3);
    expect(await stores.statistics.read('shareTimes')).toBe(5);
    // A key that was never written reads as 0, not as undefined.
    expect(await stores.statistics.read('drainageTime')).toBe(0);
  });

  it('count client versions: flushes add to the written counts, and the table keeps 500 combinations, not one more', async () => {
    const versions = stores.clientVersions;
    const form = (v: number) => ({ v: String(v), os: 'android', channel: '26' });
    // 100 is written when first seen, the two after it are counted in memory.
    for (const at of [1, 2, 3]) versions.record(form(100), at);
    await later(() => versions.flush());
    for (const at of [4, 5]) versions.record(form(100), at);
    await later(() => versions.flush());
    // Nothing was recorded since the last flush, so this one must not add the same counts again: 3
    // and 2 requests stay 5.
    await later(() => versions.flush());
    expect(await later(() => versions.read())).toEqual([
      { v: '100', os: 'android', channel: '26', requests: 5, lastSeen: 5 },
    ]);

    // 499 more fill the table; the next new one is not counted, known ones still are.
    for (let v = 1000; v < 1000 + CLIENT_VERSIONS_KEPT; v++) versions.record(form(v), 10);
    await later(() => versions.flush());
    versions.record(form(100), 11);
    versions.record(form(1000), 11);
    // With 100 already stored, versions 1000 to 1498 took the other 499 places. 1499 came too late
    // and is still turned away.
    versions.record(form(1499), 12);
    await later(() => versions.flush());
    const rows = await later(() => versions.read());
    expect(rows).toHaveLength(CLIENT_VERSIONS_KEPT);
    expect(rows.map((row) => row.v)).toEqual([
      '100',
      ...Array.from({ length: CLIENT_VERSIONS_KEPT - 1 }, (_, i) => String(1000 + i)),
    ]);
    // Version 100 goes from 5 to 6 and 1000 from 1 to 2; the rest were seen once.
    expect(rows.filter((row) => row.requests > 1)).toEqual([
      { v: '100', os: 'android', channel: '26', requests: 6, lastSeen: 11 },
      { v: '1000', os: 'android', channel: '26', requests: 2, lastSeen: 11 },
    ]);
  });

  it('add and remove favourites once, newest first, telling of real changes only', async () => {
    const userId = await newUser(1);
    await stores.favourites.add(userId, FavouriteType.song, 101, now);
    await stores.favourites.add(userId, FavouriteType.song, 102, now + 1);
    // Adding a song again keeps its first time. Had the time been renewed, 101 would come before
    // 102 below.
    await stores.favourites.add(userId, FavouriteType.song, 101, now + 2);
    await stores.favourites.add(userId, FavouriteType.album, 1, now);
    expect(await stores.favourites.idsOf(userId, FavouriteType.song)).toEqual([102, 101]);
    await stores.favourites.remove(userId, FavouriteType.song, 101);
    // Neither a second removal nor, below, removing a song never added may fail.
    await stores.favourites.remove(userId, FavouriteType.song, 101);
    expect(await stores.favourites.idsOf(userId, FavouriteType.song)).toEqual([102]);
    await stores.favourites.remove(userId, FavouriteType.song, 103);
    // Song 103 is absent because nothing changed for it. Comparing sets leaves the order and
    // number of reports unchecked.
    expect(new Set(changed)).toEqual(new Set(['song:101', 'song:102', 'album:1']));
  });

  it('keep counters equal to a full count after 10 000 random adds and removes', async () => {
    const users = await Promise.all(Array.from({ length: 16 }, (_, i) => newUser(i + 1)));
    // Twelve songs and four albums for sixteen users make 256 pairs, so 10 000 steps often repeat
    // an add or a removal that must not move a counter.
    const items: [FavouriteTypeValue, number][] = [
      ...catalogue.songs.slice(0, 12).map((song): [FavouriteTypeValue, number] => [1, song.songId]),
      ...catalogue.albums
        .slice(0, 4)
        .map((album): [FavouriteTypeValue, number] => [2, album.albumId]),
    ];
    // Four writers at once, each with users of its own: the same items' counters change
    // in transactions that overlap.
    await Promise.all(
      [0, 1, 2, 3].map(async (writer) => {
        // Fixed seeds, one per writer, repeat the same choices on every run; only the interleaving
        // of the writers can vary.
        const random = seededRandom(27 + writer);
        // Every fourth user belongs to a writer, so no two writers touch the same user's
        // favourites, only the same items.
        const own = users.filter((_, i) => i % 4 === writer);
        for (let i = 0; i < 2_500; i++) {
          const userId = own[Math.floor(random() * own.length)];
          const [type, id] = items[Math.floor(random() * items.length)];
          if (random() < 0.55) await stores.favourites.add(userId, type, id, now + i);
          else await stores.favourites.remove(userId, type, id);
        }
      }),
    );
    // Counted from the users' own lists, independently of the counters under test.
    const fullCount = new Map<string, number>();
    for (const userId of users) {
      for (const type of [FavouriteType.song, FavouriteType.album]) {
        for (const id of await stores.favourites.idsOf(userId, type)) {
          fullCount.set(`${type}:${id}`, (fullCount.get(`${type}:${id}`) ?? 0) + 1);
        }
      }
    }
    // Favourites seeded for the demo accounts are in the counters, but those accounts are not
    // among the users counted above.
    const demo = new Set([
      ...catalogue.wechatAccounts.flatMap(
        (a) => a.boundUser?.favouriteSongs.map((id) => `1:${id}`) ?? [],
      ),
      ...catalogue.wechatAccounts.flatMap(
        (a) => a.boundUser?.favouriteAlbums.map((id) => `2:${id}`) ?? [],
      ),
    ]);
    // Takes off the catalogue's base count and the demo favourite, leaving what this test added: a
    // count of 14 on a base of 10 with one demo favourite gives 3.
    const countsOf = (set: StoreSet) =>
      items.map(([type, id]) => {
        const record = type === 1 ? set.content.song(id) : set.content.album(id);
        const base =
          type === 1
            ? catalogue.songs.find((song) => song.songId === id)?.favoriteCount
            : catalogue.albums.find((album) => album.albumId === id)?.favoriteCount;
        return (record?.favoriteCount ?? 0) - (base ?? 0) - (demo.has(`${type}:${id}`) ? 1 : 0);
      });
    const expected = items.map(([type, id]) => fullCount.get(`${type}:${id}`) ?? 0);
    // Without this, counters that stayed at zero could match an equally empty expectation.
    expect(expected.some((count) => count > 0)).toBe(true);
    expect(countsOf(stores)).toEqual(expected);
    // And as a new process reads them from the store.
    const again = await open(options(), place);
    // The second set is closed even when the comparison fails; the first is closed by afterEach.
    try {
      expect(countsOf(again.stores)).toEqual(expected);
    } finally {
      await again.stores.close();
    }
  }, 120_000);
});
