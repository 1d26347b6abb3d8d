/*
 * Checks `mergeFavourites` end to end: real HTTP requests go to a recording server on this
 * machine, and the results are read back through `LibraryDb`. `serverLists` sets the two replies,
 * `merge` starts the run and waits for it, and the assertions follow. The waiting is needed
 * because `mergeFavourites` returns nothing to await; the shared counter `answered` stands in for
 * that. Server and replaced fetch last for the whole file, while library and signed-in user are
 * new for each test.
 */
import {
  envelope,
  type RecordingServer,
  startRecordingServer,
} from '../data/api/testing/recordingServer';
import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { User } from '../data/records';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { mergeFavourites } from './mergeFavourites';
import { type CountedLibrary, openCountedLibrary } from './testing/accountHarness';
import { loopbackFetch } from './testing/loopbackFetch';

/**
 * Kept before `beforeAll` replaces the global, so that `afterAll` can put it back.
 */
const realFetch = globalThis.fetch;
let server: RecordingServer;
let library: CountedLibrary;
let answered = 0;

/**
 * `more` is spread last, so a test can override a default field such as `songName` as well as add
 * new ones.
 */
const songJson = (songId: number, more: object = {}) => ({
  songId,
  songName: `歌${songId}`,
  songImgPath: `http://pic/${songId}.png`,
  ...more,
});
const albumJson = (albumId: number, more: object = {}) => ({
  albumId,
  albumName: `专辑${albumId}`,
  albumFilePath: `http://pic/a${albumId}.png`,
  ...more,
});

/** Answers the two favourites requests with these lists (or failures, for a text). */
function serverLists(songs: unknown, albums: unknown, delay = { songs: 0, albums: 0 }) {
  // The `type` parameter picks the reply: '1' gets the songs, anything else the albums. A string
  // becomes a failure envelope with that text, any other value the data of a success. The separate
  // waits let a test decide which reply comes later.
  server.replyWith(async (request) => {
    const type = new URL(request.url, server.origin).searchParams.get('type');
    const [answer, wait] = type === '1' ? [songs, delay.songs] : [albums, delay.albums];
    await new Promise((resolve) => setTimeout(resolve, wait));
    answered += 1;
    return typeof answer === 'string' ? envelope('0002', null, answer) : envelope('0000', answer);
  });
}

/** Merges and waits until both replies have been handled. */
async function merge(): Promise<void> {
  // `answered` keeps growing across tests, so the wait is relative: starting from 4, it ends at 6.
  const before = answered;
  mergeFavourites(new ApiClient());
  await new Promise<void>((resolve) => {
    const poll = () => (answered >= before + 2 ? resolve() : setTimeout(poll, 5));
    poll();
  });
  // The counter goes up before the reply leaves the server, so the client still needs a moment to
  // receive and store it.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const favouriteSongIds = () =>
  LibraryDb.getFavoriteSong()
    .map((s) => s.songId)
    .sort((a, b) => a - b);
const favouriteAlbumIds = () =>
  LibraryDb.getFavoriteAlbum()
    .map((a) => a.albumId)
    .sort((a, b) => a - b);

beforeAll(async () => {
  server = await startRecordingServer();
  globalThis.fetch = loopbackFetch(AppConfig.http, server.origin);
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.close();
});
// The fresh library starts with a transaction count of 0. The token holds a space and a slash on
// purpose, so that a test can see it encoded in the address.
beforeEach(async () => {
  library = await openCountedLibrary();
  AppContext.user = Object.assign(new User(), { userId: 7, token: 'tok en/7' });
  server.received.length = 0;
});

describe('merging the favourites after a sign-in', () => {
  test('asks for songs, then albums, with the token; stores and marks every entry', async () => {
    serverLists(
      { list: [songJson(101), songJson(102, { user: { nickname: '上传者' } })] },
      { list: [albumJson(9, { description: '简介', favoriteCount: 5 })] },
    );
    // Addresses are noted when fetch is called, which proves the order of asking; the order of
    // arrival at the server could differ between two connections.
    const asked: string[] = [];
    const sending = globalThis.fetch;
    globalThis.fetch = ((input: string, init?: RequestInit) => {
      asked.push(input);
      return sending(input, init);
    }) as typeof fetch;
    await merge();
    globalThis.fetch = sending;
    expect(asked.map((url) => new URL(url).searchParams.get('type'))).toEqual(['1', '2']);
    expect(asked[0]).toContain('token=tok%20en%2F7');
    expect(favouriteSongIds()).toEqual([101, 102]);
    expect(favouriteAlbumIds()).toEqual([9]);
    LibraryDb.getSongById(102, (song) =>
      expect(song).toMatchObject({ songImg: 'http://pic/102.png', userNickName: '上传者' }),
    );
    // `favoriteCount` in the reply ends up as `favouriteCount`, and `isFavourite` is 1 through the
    // marking step. The description sent is expected to read back as an empty string.
    LibraryDb.getAlbumById(9, (album) =>
      expect(album).toMatchObject({
        albumImg: 'http://pic/a9.png',
        description: '',
        favouriteCount: 5,
        palyCount: 0,
        isFavourite: 1,
      }),
    );
  });

  test('each stored reply tells the screens, which then find the flags already set', async () => {
    serverLists({ list: [songJson(101)] }, { list: [albumJson(9)] });
    const seen: string[] = [];
    // The listener reads the library during the event itself, so an event sent before the marking
    // would show up as a missing id. The result is sorted because either reply may be handled
    // first.
    const subscription = AppEvents.addListener('collectChange', (kind) => {
      seen.push(`${kind} ${kind === 'song' ? favouriteSongIds() : favouriteAlbumIds()}`);
    });
    await merge();
    subscription.remove();
    expect(seen.sort()).toEqual(['album 9', 'song 101']);
  });

  test('merged songs lead the play history, stamped with the time of the merge', async () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    LibraryDb.saveOrUpdateSong(songJson(500));
    clock.mockReturnValue(1_700_000_010_400);
    serverLists({ list: [songJson(101), songJson(102)] }, { list: [] });
    await merge();
    clock.mockRestore();
    const history = LibraryDb.getRecentPlaySongList();
    const stamps = history.map((s) => [s.songId, s.updateTime]);
    // The merge ran at 1_700_000_010_400 but the stamps end in 010_000: they are cut to whole
    // seconds. Both songs share one stamp, so their order between themselves is left open.
    expect(stamps.slice(0, 2)).toEqual(
      expect.arrayContaining([
        [101, 1_700_000_010_000],
        [102, 1_700_000_010_000],
      ]),
    );
    expect(stamps[2]).toEqual([500, 1_700_000_000_000]);
  });

  test('each reply is written in one transaction', async () => {
    const songs = Array.from({ length: 200 }, (_, i) => songJson(1000 + i));
    const albums = Array.from({ length: 50 }, (_, i) => albumJson(1 + i));
    // The albums come 100 ms later, which keeps the two replies apart while the transactions are
    // counted.
    serverLists({ list: songs }, { list: albums }, { songs: 0, albums: 100 });
    await merge();
    expect(LibraryDb.getFavoriteSong()).toHaveLength(200);
    expect(LibraryDb.getFavoriteAlbum()).toHaveLength(50);
    // This waits until the writes so far are stored, so it has to come before the count is read.
    // All 250 entries, each saved and marked, must then have taken two transactions.
    expect(await library.favouritesInFile()).toEqual({ songs: 200, albums: 50 });
    expect(library.transactions()).toBe(2);
  });

  test('signing in twice updates the entries instead of doubling them, and keeps local ones', async () => {
    // Song 300 is a local favourite that neither reply lists, so it must survive both merges.
    LibraryDb.saveOrUpdateSong(songJson(300));
    LibraryDb.favoriteSong(songJson(300));
    serverLists({ list: [songJson(101)] }, { list: [albumJson(9)] });
    await merge();
    serverLists({ list: [songJson(101, { songName: '新名字' })] }, { list: [albumJson(9)] });
    await merge();
    expect(
      LibraryDb.getRecentPlaySongList()
        .map((s) => s.songId)
        .sort(),
    ).toEqual([101, 300]);
    expect(favouriteSongIds()).toEqual([101, 300]);
    expect(favouriteAlbumIds()).toEqual([9]);
    LibraryDb.getSongById(101, (s) => expect(s?.songName).toBe('新名字'));
  });

  // Each row holds the case name, the songs reply, the albums reply and the ids expected from
  // each; a text in place of a reply makes that request fail.
  test.each([
    ['the songs request fails', '服务器忙', { list: [albumJson(9)] }, [], [9]],
    ['the albums request fails', { list: [songJson(101)] }, 'timeout-ish', [101], []],
  ])('%s: the other list is still merged', async (_case, songs, albums, songIds, albumIds) => {
    serverLists(songs, albums);
    await merge();
    expect(favouriteSongIds()).toEqual(songIds);
    expect(favouriteAlbumIds()).toEqual(albumIds);
  });

  // Of the ten entries in the first row two remain. A missing id, 0, -4 and the string '7' are no
  // valid ids; null, a string and an array are no objects; the second 101 is a duplicate. Entry
  // 102 stays, because only its other fields are malformed.
  test.each([
    [
      'entries without ids, of the wrong shape, and duplicates are skipped',
      {
        list: [
          songJson(101),
          { songName: '没有编号' },
          songJson(0),
          songJson(-4),
          { ...songJson(7), songId: '7' },
          null,
          'song',
          [songJson(8)],
          songJson(101, { songName: '重复' }),
          songJson(102, { likeCount: 'many', songName: 12 }),
        ],
      },
      [101, 102],
    ],
    ['a list that is not a list', { list: { songId: 5 } }, []],
    ['data that is not an object', [songJson(5)], []],
    ['no data at all', null, []],
  ])('%s', async (_case, songs, expected) => {
    serverLists(songs, { list: [] });
    await merge();
    expect(favouriteSongIds()).toEqual(expected);
    // These checks run for every row, and `s &&` passes over rows that stored no such song. The
    // name 歌101 shows that the first duplicate wins; values of the wrong type fall back to 0 and
    // ''.
    LibraryDb.getSongById(101, (s) => s && expect(s.songName).toBe('歌101'));
    LibraryDb.getSongById(102, (s) => s && expect(s).toMatchObject({ likeCount: 0, songName: '' }));
  });
});
