/*
 * Requests songs, albums, home modules and the update check from one test server, which all groups
 * share from before the first test until after the last. Replies arrive in an envelope of `code`,
 * `msg` and `data`, with '0000' as the code for success. The home group fetches the modules once
 * and follows their items back to the song and album routes. The last group reads the server's own
 * store, so its count depends on which requests carried its version number.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

/**
 * `user` is null for a song without an uploader. `phone` and `token` are optional here although a
 * reply must carry neither, which the test on song 701 checks.
 */
interface Song {
  songId: number;
  bookId: number;
  songName: string;
  songFilePath: string;
  songImgPath: string;
  songTime: number;
  letterPage: string;
  user: { userId: number; nickname: string; phone?: string; token?: string } | null;
}
interface Album {
  albumId: number;
  albumName: string;
  albumSongFilesNum: number;
  albumFilePath: string;
  favoriteCount: number;
}
/**
 * `data` has two shapes: a list of items, or one bare object as in the module of type 3.
 */
interface Module {
  name: string;
  type: number;
  displayType: number;
  data: Item[] | Item;
}
/**
 * What `content` holds follows from the item: a number or a link in the banner, a whole song (type
 * 1) or album (type 2) in items without a `picUrl`.
 */
interface Item {
  contentType: number;
  content: unknown;
  picUrl?: string;
  picName?: string;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('home modules', () => {
  let modules: Module[];
  // Hooks of the outer level run before those of a group, so the server is already up here.
  beforeAll(async () => {
    const { body } = await server.get<Module[]>('/apps/getModules?v=100&os=android&channel=26');
    expect(body.code).toBe('0000');
    modules = body.data;
  });
  // A module with a single object counts as empty, so `flatMap(list)` passes over it.
  const list = (module: Module) => (Array.isArray(module.data) ? module.data : []);

  it('holds a banner of song, album and web targets with ids and links as content', () => {
    const banner = modules.find((m) => m.type === 1)!;
    const items = list(banner);
    // Comparing sets ignores order and repeats: each of the three kinds must occur at least once,
    // and no fourth kind may.
    expect(new Set(items.map((item) => item.contentType))).toEqual(new Set([1, 2, 3]));
    for (const item of items) {
      expect(item.picUrl).toMatch(new RegExp(`^${server.url}/media/img/banner/`));
      expect(typeof item.content === 'number' || String(item.content).startsWith('http')).toBe(
        true,
      );
    }
  });

  it('has lesson sections of both layouts, one subject object, a VIP section and 30+ editor songs', () => {
    const lessonLayouts = modules.filter((m) => m.type === 2).map((m) => m.displayType);
    expect(lessonLayouts).toContain(1);
    expect(lessonLayouts.some((layout) => layout !== 1)).toBe(true);
    const subject = modules.find((m) => m.type === 3)!;
    expect(Array.isArray(subject.data)).toBe(false);
    expect(list(modules.find((m) => m.type === 4)!).length).toBeGreaterThan(0);
    const editor = list(modules.find((m) => m.type === 5 && m.displayType === 1)!);
    expect(editor.length).toBeGreaterThanOrEqual(30);
    // `every` is true for an empty list, so this check has weight only together with the length
    // check before it.
    expect(editor.every((item) => item.contentType === 1)).toBe(true);
  });

  it('names only songs and albums that the server can answer for', async () => {
    // Banner items have a `picUrl` and hold bare ids or links; leaving them out makes the casts to
    // `Song` and `Album` below hold.
    const cells = modules.flatMap(list).filter((item) => item.picUrl === undefined);
    for (const item of cells) {
      if (item.contentType === 1) {
        const song = item.content as Song;
        const { body } = await server.get<Song>(`/apps/song/${song.songId}`);
        expect(body.data.songName).toBe(song.songName);
      }
      if (item.contentType === 2) {
        const { body } = await server.get(`/apps/album/${(item.content as Album).albumId}`);
        expect(body.code).toBe('0000');
      }
    }
  });
});

describe('songs and albums', () => {
  it('answers a song with absolute media URLs, lyrics and its uploader without private fields', async () => {
    const { body } = await server.get<Song>('/apps/song/101');
    expect(body.data).toMatchObject({ songId: 101, bookId: 1 });
    expect(body.data.songFilePath).toBe(`${server.url}/media/audio/song-101.wav`);
    expect(body.data.songImgPath).toBe(`${server.url}/media/img/song/101.png`);
    expect(body.data.letterPage).toContain('Twinkle');
    expect(body.data.user).toBeNull();
    const uploaded = await server.get<Song>('/apps/song/701');
    expect(uploaded.body.data.user).toMatchObject({ userId: 501, nickname: 'Lily老师' });
    // `toMatchObject` ignores extra properties, so the absence of the private fields needs its own
    // checks.
    expect(uploaded.body.data.user).not.toHaveProperty('phone');
    expect(uploaded.body.data.user).not.toHaveProperty('token');
  });

  // A null expectation means a successful reply with empty data: having no product is not an
  // error.
  it.each([
    [
      'a song with a product',
      '/apps/song/701/prod',
      { goodsTitle: '英语启蒙绘本套装', price: 9900 },
    ],
    ['a song without one', '/apps/song/101/prod', null],
  ])('answers the product of %s', async (_, pathname, expected) => {
    const { body } = await server.get(pathname);
    expect(body.code).toBe('0000');
    if (expected === null) expect(body.data).toBeNull();
    else
      expect(body.data).toMatchObject({ ...expected, goodsUrl: expect.stringContaining('/web/') });
  });

  it('answers an album with its song count', async () => {
    const { body } = await server.get<Album>('/apps/album/1');
    expect(body.data).toMatchObject({ albumId: 1, albumSongFilesNum: 60 });
    expect(body.data.albumFilePath).toBe(`${server.url}/media/img/album/1.png`);
  });

  it('pages an album by 20 songs, in order, ending with an empty page', async () => {
    const pages: number[][] = [];
    // Sixty songs fill pages 1 to 3; page 4 would start at offset 60, past the last song, and
    // comes back empty.
    for (let pageNo = 1; pageNo <= 4; pageNo++) {
      const { body } = await server.get<Song[]>(`/apps/album/1/songs?pageNo=${pageNo}&v=100`);
      pages.push(body.data.map((song) => song.songId));
    }
    expect(pages.map((page) => page.length)).toEqual([20, 20, 20, 0]);
    // Ids 101 to 160 in one run show that no song is lost or repeated where two pages meet.
    expect(pages.flat()).toEqual(Array.from({ length: 60 }, (_, i) => 101 + i));
  });

  // 1003 is a well-formed id that names nothing, 1001 a value that fails its check (a missing
  // page, page 0, or `1e3`, which is not read as 1000), and 1404 a path without a route.
  it.each([
    ['/apps/song/99999', '1003'],
    ['/apps/song/99999/prod', '1003'],
    ['/apps/album/99', '1003'],
    ['/apps/album/99/songs?pageNo=1', '1003'],
    ['/apps/album/1/songs', '1001'],
    ['/apps/album/1/songs?pageNo=0', '1001'],
    ['/apps/song/1e3', '1001'],
    ['/apps/nothing-here', '1404'],
  ])('refuses %s with code %s', async (pathname, code) => {
    const { body } = await server.get(pathname);
    expect(body).toEqual({ code, msg: expect.any(String), data: null });
    // `expect.any(String)` also accepts an empty string, so the message is checked again.
    expect(body.msg).not.toBe('');
  });

  it('answers the update check from its settings', async () => {
    const { body } = await server.get('/apps/upGrade');
    expect(body.data).toEqual({ version: 100, downloadUrl: `${server.url}/web/download` });
  });
});

describe('the common query', () => {
  // No row for a version means it was never counted, which reads as 0.
  const requestsOf = (v: string) =>
    server.readStore<{ requests: number }>(
      "SELECT requests FROM client_versions WHERE v = ? AND os = 'android' AND channel = '26'",
      v,
    )[0]?.requests ?? 0;

  // Of the three requests with version 101, the one for song 99999 is refused, which leaves 2. The
  // other tests here send version 100 or none, so they do not add to this count.
  it('is recorded for served requests only, and never required', async () => {
    await server.get('/apps/upGrade?v=101&os=android&channel=26');
    await server.get('/apps/song/101?v=101&os=android&channel=26');
    await server.get('/apps/song/99999?v=101&os=android&channel=26');
    expect(requestsOf('101')).toBe(2);
    expect((await server.get('/apps/upGrade')).body.code).toBe('0000');
  });
});
