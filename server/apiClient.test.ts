/*
 * Runs the app's own ApiClient over HTTP against a test server, so that a change on either side
 * that breaks their agreement fails here. Both tests share one server, one client and the global
 * AppContext. The first reads content with no user set; the second binds an account, puts its
 * token in AppContext and goes on as that user, so its steps must keep their order.
 */
import { ApiClient } from '../app/data/ApiClient';
import { recordCallbacks, type Outcome } from '../app/data/api/testing/callbackRecorder';
import { User } from '../app/data/records';
import { AppContext } from '../app/shell/AppContext';
import { NEW_ACCOUNT, startTestServer, type TestServer } from './testing/testServer';

// Under plain Babel the app's settings read Expo's environment module, which Metro provides.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

type Call = (
  client: ApiClient,
  success: (d: unknown) => void,
  failure: (m: string) => void,
) => void;

let server: TestServer;
let client: ApiClient;

/**
 * Turns the client's pair of callbacks into one awaited outcome, whichever way the call ends.
 */
async function outcomeOf(call: Call): Promise<Outcome> {
  const recorder = recordCallbacks();
  call(client, recorder.success, recorder.failure);
  return recorder.first;
}

/**
 * A refusal becomes a thrown error carrying the server's message, so the test stops there. `T` is
 * only a cast: nothing checks the data's shape.
 */
async function dataOf<T>(call: Call): Promise<T> {
  const outcome = await outcomeOf(call);
  if (outcome.kind === 'failure') throw new Error(`refused: ${outcome.value}`);
  return outcome.value as T;
}

beforeAll(async () => {
  server = await startTestServer();
  client = new ApiClient(`${server.url}/apps`);
  AppContext.appVersion = 100;
  AppContext.channel = '26';
  AppContext.user = null;
});
afterAll(() => server.close());

describe("the app's ApiClient against this server", () => {
  it('reads the content operations', async () => {
    const modules = await dataOf<{ type: number }[]>((c, s, f) => c.getHomeModules(s, f));
    expect(modules.map((m) => m.type)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5]));
    expect(await dataOf((c, s, f) => c.getSongById(101, s, f))).toMatchObject({ songId: 101 });
    expect(await dataOf((c, s, f) => c.getSongGoods(701, s, f))).toMatchObject({ price: 9900 });
    expect(await dataOf((c, s, f) => c.getAlbum(1, s, f))).toMatchObject({ albumSongFilesNum: 60 });
    // At 20 songs a page, the album's 60 fill pages 1 to 3; page 4 is an empty list, not a
    // failure.
    expect(await dataOf<unknown[]>((c, s, f) => c.getAlbumSong(1, 3, s, f))).toHaveLength(20);
    expect(await dataOf((c, s, f) => c.getAlbumSong(1, 4, s, f))).toEqual([]);
    expect(await dataOf((c, s, f) => c.getNewsVersion(s, f))).toMatchObject({ version: 100 });
    await dataOf((c, s, f) => c.statistics('playAmount', '', s, f));
    expect(await outcomeOf((c, s, f) => c.getSongById(99999, s, f))).toEqual({
      kind: 'failure',
      value: '歌曲不存在',
    });
  });

  it('binds a new WeChat account and then uses the per-user operations', async () => {
    const { unionid, openid } = NEW_ACCOUNT;
    const login = (c: ApiClient, s: (d: unknown) => void, f: (m: string) => void) =>
      c.postLogin('', '', unionid, openid, 1, s, f);
    // An account not bound yet is no failure: the login succeeds without data.
    expect(await dataOf(login)).toBeUndefined();

    await dataOf((c, s, f) => c.postMsgCode('13500000000', 3, s, f));
    // The code is made at random, so the test reads it back from the development route after
    // requesting it.
    const sms = await server.get<{ code: string }>('/dev/sms?phone=13500000000');
    // Quotes, a trailing backslash and Chinese text must come back unchanged from the login below.
    const nickname = '豆豆 "爸爸" \\';
    await dataOf((c, s, f) =>
      c.bindLogin('13500000000', nickname, '', unionid, openid, sms.body.data.code, 1, s, f),
    );
    const signedIn = await dataOf<{ token: string; nickname: string }>(login);
    expect(signedIn.nickname).toBe(nickname);

    // The calls below take no token argument; the signed-in user is set here instead.
    const user = new User();
    user.token = signedIn.token;
    AppContext.user = user;
    expect(await dataOf((c, s, f) => c.getMessageCount(s, f))).toBe(2);
    // Reading the list marks its messages as read, so the count falls from 2 to 0.
    expect(await dataOf((c, s, f) => c.getMessageList(s, f))).toHaveLength(2);
    expect(await dataOf((c, s, f) => c.getMessageCount(s, f))).toBe(0);

    const favourites = async () =>
      (await dataOf<{ list: { albumId: number }[] }>((c, s, f) => c.getFavouritesList(2, s, f)))
        .list;
    await dataOf((c, s, f) => c.insertFavourite(5, 2, s, f));
    expect((await favourites()).map((album) => album.albumId)).toEqual([5]);
    await dataOf((c, s, f) => c.deleteFavourite(5, 2, s, f));
    expect(await favourites()).toEqual([]);
  });
});
