/*
 * Tests the reply cache twice: alone, with hand-made replies whose builds are logged, and through
 * a running test server. The first part reads the log to tell a kept reply from a rebuilt one. The
 * second compares favourite counts taken before and after a change, so a stale kept reply would
 * show up as an unchanged number.
 */
import { BOUND_ACCOUNT, startTestServer } from '../testing/testServer';
import { createReplyCache } from './replyCache';
import { createShownContent, shownAlbum, shownSong } from './shownContent';

describe('the reply cache', () => {
  // Gives each test its own cache and log; leaving out `maxEntries` falls back to the cache's
  // default size.
  const setUp = (maxEntries?: number) => {
    const shown = createShownContent();
    const cache = createReplyCache(shown, maxEntries);
    const builds: string[] = [];
    /** A reply that shows the given songs, and counts how often it is built. */
    const body = (key: string, ...songs: number[]) =>
      cache.body(key, () => {
        builds.push(key);
        // Noting has to happen inside the build callback, because a note made while nothing is
        // being tracked is ignored.
        songs.forEach((id) => shown.note(shownSong(id)));
        return { key, songs };
      });
    return { cache, builds, body, shown };
  };

  it('builds a reply once and again only after something it shows changed', () => {
    const { cache, builds, body } = setUp();
    expect(body('home', 101, 102).toString()).toBe('{"key":"home","songs":[101,102]}');
    body('home', 101, 102);
    body('page', 103);
    // No kept reply shows song 999, so nothing is dropped.
    cache.changed(shownSong(999));
    // Album 101 and song 101 share a number but not a key ("album:101" against "song:101"), so the
    // home reply must survive this.
    cache.changed(shownAlbum(101));
    body('home', 101, 102);
    expect(builds).toEqual(['home', 'page']);
    // Song 102 is the second of the two songs on the home reply; a change to either one must drop
    // it, while the page reply showing 103 stays.
    cache.changed(shownSong(102));
    body('home', 101, 102);
    body('page', 103);
    expect(builds).toEqual(['home', 'page', 'home']);
  });

  it('notes what a nested build reads in the outer one too', () => {
    const { cache, builds, shown } = setUp();
    cache.body('outer', () => {
      builds.push('outer');
      // The note goes to the inner set, and closing the inner track copies it to the outer one.
      // Without that copy the outer reply would not be linked to album 7 and the change below
      // would leave it in place.
      return shown.track(() => shown.note(shownAlbum(7))).shown.size;
    });
    cache.changed(shownAlbum(7));
    cache.body('outer', () => builds.push('outer again'));
    expect(builds).toEqual(['outer', 'outer again']);
  });

  // With room for two, storing "c" pushes out "a", the first one stored.
  it('keeps at most its size, dropping the oldest, and keeps nothing a failed build made', () => {
    const { cache, builds, body } = setUp(2);
    body('a', 1);
    body('b', 2);
    body('c', 3);
    expect(cache.size).toBe(2);
    body('c', 3);
    // Rebuilding "a" now pushes out "b", so the log gains one "a" while the repeated "c" adds
    // nothing.
    body('a', 1);
    expect(builds).toEqual(['a', 'b', 'c', 'a']);
    expect(() =>
      cache.body('broken', () => {
        throw new Error('no such album');
      }),
    ).toThrow('no such album');
    // The build throws before the cache makes room or stores anything, so both earlier replies
    // remain.
    expect(cache.size).toBe(2);
  });
});

describe('cached replies of the server', () => {
  interface Counted {
    songId?: number;
    albumId?: number;
    favoriteCount: number;
  }
  // Binds the server once and returns a function that can be called before and after a change to
  // take the same four readings.
  const countsOf = (server: Awaited<ReturnType<typeof startTestServer>>) => async () => {
    const home = JSON.stringify((await server.get('/apps/getModules')).body.data);
    // The home page is searched as text because an item may appear there several times. The comma
    // after the id keeps 7 from matching 70, and excluding braces keeps the match inside one flat
    // object.
    const inHome = (key: string, id: number) =>
      [...home.matchAll(new RegExp(`"${key}":${id},[^{}]*?"favoriteCount":(\\d+)`, 'g'))].map(
        (match) => Number(match[1]),
      );
    const page = (await server.get<Counted[]>('/apps/album/7/songs?pageNo=1')).body.data;
    const album = (await server.get<Counted>('/apps/album/7')).body.data;
    return {
      homeSong: inHome('songId', 703),
      homeAlbum: inHome('albumId', 7),
      pageSong: page.find((song) => song.songId === 703)?.favoriteCount,
      album: album.favoriteCount,
    };
  };

  it.each([
    ['a song alone', { type: 1, content: 703 }, { song: 1, album: 0 }],
    ['an album alone', { type: 2, content: 7 }, { song: 0, album: 1 }],
  ])('show a favourite change of %s, and nothing else changes', async (_case, change, step) => {
    const server = await startTestServer();
    try {
      const token = await server.tokenOf(BOUND_ACCOUNT);
      const counts = countsOf(server);
      // The bound account's favourites hold album 7; start from none.
      await server.post('/apps/deleteFavourite', { token, type: 2, content: 7 });
      // Removing the song as well means the insert below goes from none to one, whichever case
      // runs.
      await server.post('/apps/deleteFavourite', { token, type: 1, content: 703 });
      const before = await counts();
      // Two empty lists would compare as equal, so the test first makes sure the items are really
      // on the home page.
      expect(before.homeSong.length).toBeGreaterThan(0);
      expect(before.homeAlbum.length).toBeGreaterThan(0);
      await server.post('/apps/insertFavourite', { token, ...change });
      // Each case steps one kind by 1 and the other by 0, so a change that leaked from song to
      // album would fail too.
      expect(await counts()).toEqual({
        homeSong: before.homeSong.map((n) => n + step.song),
        homeAlbum: before.homeAlbum.map((n) => n + step.album),
        pageSong: before.pageSong! + step.song,
        album: before.album + step.album,
      });
    } finally {
      await server.close();
    }
  });

  it('show a favourite change at once on the home page and the album pages', async () => {
    const server = await startTestServer();
    try {
      const token = await server.tokenOf(BOUND_ACCOUNT);
      const counts = async () => {
        const home = JSON.stringify((await server.get('/apps/getModules')).body.data);
        const inHome = (key: string, id: number) =>
          [...home.matchAll(new RegExp(`"${key}":${id},[^{}]*?"favoriteCount":(\\d+)`, 'g'))].map(
            (match) => Number(match[1]),
          );
        const page = (await server.get<Counted[]>('/apps/album/7/songs?pageNo=1')).body.data;
        const album = (await server.get<Counted>('/apps/album/7')).body.data;
        return {
          homeSong: inHome('songId', 703),
          homeAlbum: inHome('albumId', 7),
          pageSong: page.find((song) => song.songId === 703)?.favoriteCount,
          album: album.favoriteCount,
        };
      };
      const before = await counts();
      expect(before.homeSong.length).toBeGreaterThan(0);
      expect(before.homeAlbum.length).toBeGreaterThan(0);

      await server.post('/apps/insertFavourite', { token, type: 1, content: 703 });
      // The album is removed without an insert first, so this relies on the account starting with
      // album 7 as a favourite; hence the minus one below.
      await server.post('/apps/deleteFavourite', { token, type: 2, content: 7 });
      const after = await counts();
      expect(after).toEqual({
        homeSong: before.homeSong.map((n) => n + 1),
        homeAlbum: before.homeAlbum.map((n) => n - 1),
        pageSong: before.pageSong! + 1,
        album: before.album - 1,
      });
    } finally {
      await server.close();
    }
  });
});
