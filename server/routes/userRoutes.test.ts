/*
 * Checks the token, message, favourite and statistics routes over HTTP. Each test gets a new
 * server and a new token for an account that already has favourites and messages, so writes in one
 * test cannot reach another and the seeded lists serve as a fixed baseline. Tests that need two
 * users create the second through the ordinary SMS and bind routes.
 */
import {
  BOUND_ACCOUNT,
  NEW_ACCOUNT,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = await server.tokenOf(BOUND_ACCOUNT);
});
afterEach(() => server.close());

/**
 * The default token is read at each call, so it is the one the latest beforeEach stored. Type 1
 * entries are read by song id, other types by album id.
 */
const favouriteIds = async (type: number, userToken = token) => {
  const { body } = await server.get<{ list: { songId?: number; albumId?: number }[] }>(
    `/apps/sso/getFavourites?token=${userToken}&type=${type}`,
  );
  return body.data.list.map((entry) => (type === 1 ? entry.songId : entry.albumId));
};

/** A second signed-in user: a new WeChat account bound to a phone. */
async function secondUserToken(): Promise<string> {
  // The order is fixed: the code must be sent before the development route can read it back, and
  // the account must be bound with it before it can be given a token.
  await server.post('/apps/sso/getValidCode', { phone: '13700000000', verifyType: 3 });
  const sms = await server.get<{ code: string }>('/dev/sms?phone=13700000000');
  await server.post('/apps/sso/bind', {
    phone: '13700000000',
    nickname: 'B',
    avatar: '',
    ...NEW_ACCOUNT,
    verifyCode: sms.body.data.code,
    loginType: 1,
  });
  return server.tokenOf(NEW_ACCOUNT);
}

describe('the token check', () => {
  type Call = (token: string | undefined) => Promise<{ body: { code: string; data: unknown } }>;
  // An undefined token leaves the parameter out, while an empty one sends it blank. The closing &
  // lets a caller add another parameter.
  const query = (token: string | undefined) =>
    token === undefined ? '' : `token=${encodeURIComponent(token)}&`;
  // Song 102 is not among the seeded favourites and 101 is, so either write would show in the list
  // if it got past the token check.
  const perUser: [string, Call][] = [
    ['getMessages', (t) => server.get(`/apps/sso/getMessages?${query(t)}`)],
    ['getMsgCount', (t) => server.get(`/apps/sso/getMsgCount?${query(t)}`)],
    ['getFavourites', (t) => server.get(`/apps/sso/getFavourites?${query(t)}type=1`)],
    [
      'insertFavourite',
      (t) => server.post('/apps/insertFavourite', { token: t, type: 1, content: 102 }),
    ],
    [
      'deleteFavourite',
      (t) => server.post('/apps/deleteFavourite', { token: t, type: 1, content: 101 }),
    ],
  ];
  const badTokens: [string, string | undefined][] = [
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'a'.repeat(64)],
    ['a token of the wrong form', "x' OR '1'='1"],
  ];
  // Pairs each of the 5 calls with each of the 4 bad tokens, giving 20 cases.
  const cases = perUser.flatMap(([name, call]) =>
    badTokens.map(([what, bad]) => [name, what, call, bad] as const),
  );

  it.each(cases)('%s refuses %s and changes nothing', async (_, __, call, bad) => {
    const { body } = await call(bad);
    expect(body).toEqual({ code: '1002', msg: expect.stringMatching(/登录/), data: null });
    // Read with the valid token, to show that the refused call left the seeded list alone.
    expect(await favouriteIds(1)).toEqual([101, 134, 701]);
  });

  it('refuses a token once it has expired', async () => {
    // Moves the server's clock 91 days ahead, in milliseconds, instead of waiting; the token
    // itself is untouched.
    server.clock.now += 91 * 24 * 3_600_000;
    expect((await server.get(`/apps/sso/getMsgCount?token=${token}`)).body.code).toBe('1002');
  });

  it('never shows one user the favourites of another', async () => {
    const other = await secondUserToken();
    await server.post('/apps/insertFavourite', { token: other, type: 1, content: 303 });
    expect(await favouriteIds(1, other)).toEqual([303]);
    expect(await favouriteIds(1)).not.toContain(303);
    // The second user does not have 101 but the first does, so a delete that ignored the user
    // would remove it from the wrong list.
    await server.post('/apps/deleteFavourite', { token: other, type: 1, content: 101 });
    expect(await favouriteIds(1)).toContain(101);
  });
});

describe('messages', () => {
  it('counts unread messages, and listing them marks them read', async () => {
    // One of the two seeded messages is unread. Counting leaves it so, and the listing that
    // follows brings the count to 0.
    expect((await server.get(`/apps/sso/getMsgCount?token=${token}`)).body.data).toBe(1);
    const { body } = await server.get<
      { messageId: number; content: string; createTime: string; ChannelImg: string }[]
    >(`/apps/sso/getMessages?token=${token}`);
    expect(body.data).toHaveLength(2);
    // The times are compared as text, and equal ones are accepted.
    expect(body.data[0].createTime >= body.data[1].createTime).toBe(true);
    expect(body.data[0].ChannelImg).toMatch(new RegExp(`^${server.url}/media/img/channel/`));
    expect((await server.get(`/apps/sso/getMsgCount?token=${token}`)).body.data).toBe(0);
  });

  it('greets a newly bound user', async () => {
    const other = await secondUserToken();
    expect((await server.get(`/apps/sso/getMsgCount?token=${other}`)).body.data).toBe(2);
  });
});

describe('favourites', () => {
  it('lists full song and album objects, newest first', async () => {
    const songs = await server.get<{ list: { songId: number; songFilePath: string }[] }>(
      `/apps/sso/getFavourites?token=${token}&type=1`,
    );
    expect(songs.body.data.list.map((song) => song.songId)).toEqual([101, 134, 701]);
    expect(songs.body.data.list[0].songFilePath).toContain('/media/audio/');
    const albums = await server.get<{
      list: { albumId: number; isFavourite: number; albumSongFilesNum: number }[];
    }>(`/apps/sso/getFavourites?token=${token}&type=2`);
    expect(albums.body.data.list).toEqual([
      expect.objectContaining({ albumId: 2, isFavourite: 1, albumSongFilesNum: 12 }),
      expect.objectContaining({ albumId: 7, isFavourite: 1 }),
    ]);
  });

  it('adds and removes idempotently and counts the album favourite', async () => {
    const before = (await server.get<{ favoriteCount: number }>('/apps/album/3')).body.data
      .favoriteCount;
    // The second pass repeats the same request: it must succeed too, yet the list holds album 3
    // once and the count rises by 1, not 2.
    for (let i = 0; i < 2; i++) {
      expect(
        (await server.post('/apps/insertFavourite', { token, type: 2, content: 3 })).body.code,
      ).toBe('0000');
    }
    // The new entry goes in front of the seeded ones, as the list runs from newest to oldest.
    expect(await favouriteIds(2)).toEqual([3, 2, 7]);
    expect(
      (await server.get<{ favoriteCount: number }>('/apps/album/3')).body.data.favoriteCount,
    ).toBe(before + 1);
    for (let i = 0; i < 2; i++) {
      expect(
        (await server.post('/apps/deleteFavourite', { token, type: 2, content: 3 })).body.code,
      ).toBe('0000');
    }
    expect(await favouriteIds(2)).toEqual([2, 7]);
  });

  // Only the unknown song has a valid shape and gets as far as the catalogue lookup, hence 1003.
  // The others fail the field checks with 1001, the text id because JSON bodies need real numbers.
  it.each([
    ['an unknown song', { type: 1, content: 99999 }, '1003'],
    ['an unknown type', { type: 3, content: 101 }, '1001'],
    ['a text id', { type: 1, content: '101' }, '1001'],
    ['a fractional id', { type: 1, content: 101.5 }, '1001'],
  ])('refuses to add %s', async (_, body, code) => {
    expect((await server.post('/apps/insertFavourite', { token, ...body })).body.code).toBe(code);
    expect(await favouriteIds(1)).toEqual([101, 134, 701]);
  });
});

describe('statistics', () => {
  it('counts each known key and refuses others', async () => {
    for (const key of ['playAmount', 'playAmount', 'shareTimes']) {
      expect(
        (await server.post('/apps/statistics', { statKey: key, statValue: '' })).body.code,
      ).toBe('0000');
    }
    expect(
      (await server.post('/apps/statistics', { statKey: 'other', statValue: '' })).body.code,
    ).toBe('1001');
    // Reads the store directly. Two playAmount calls add up to 2, and a row for the refused key
    // would break the match.
    expect(server.readStore('SELECT stat_key, count FROM statistics ORDER BY stat_key')).toEqual([
      { stat_key: 'playAmount', count: 2 },
      { stat_key: 'shareTimes', count: 1 },
    ]);
  });
});
