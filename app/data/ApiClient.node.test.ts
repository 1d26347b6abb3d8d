/*
 * Runs the client against a local recording server over real HTTP, checking both what goes out and
 * which callback comes back. A table entry issues one operation, `outcomeOf` waits for its answer,
 * and the test then reads the recorded request or the outcome. The server lives for the whole
 * file, while the client, the reply and the app context are set again before each test. Later
 * groups put the clock under manual control to examine the time-out and callbacks that throw.
 */
import { createHash } from 'node:crypto';

import { AppContext } from '../core/AppContext';
import { ApiClient, NOT_SIGNED_IN } from './ApiClient';
import { recordCallbacks, type Outcome } from './api/testing/callbackRecorder';
import {
  envelope,
  startRecordingServer,
  type RecordingServer,
} from './api/testing/recordingServer';
import { User } from './records';

/**
 * The client is a parameter because the tables are built while the tests are being declared,
 * before `beforeEach` has made one.
 */
type Call = (
  client: ApiClient,
  success: (d: unknown) => void,
  failure: (m: string) => void,
) => void;

let server: RecordingServer;
let client: ApiClient;

/** Lets pending I/O and promise callbacks run, so that a stray second callback would show. */
const settleIo = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Returns the first callback's outcome, but only after one more turn of the event loop and a check
 * that a single callback ran. An operation that answers twice in quick succession therefore fails
 * in any test that uses this helper.
 */
async function outcomeOf(call: Call): Promise<Outcome> {
  const recorder = recordCallbacks();
  call(client, recorder.success, recorder.failure);
  const outcome = await recorder.first;
  await settleIo();
  expect(recorder.calls).toHaveLength(1);
  return outcome;
}

function signIn(token: string): void {
  const user = new User();
  user.token = token;
  AppContext.user = user;
}

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
// Tests change the reply, the context and sometimes the client itself, so all of them are restored
// here. Emptying `received` lets a test expect a length of 1 whatever ran before it.
beforeEach(() => {
  client = new ApiClient(`${server.origin}/apps`);
  server.received.length = 0;
  server.replyWith(() => envelope('0000', null));
  AppContext.appVersion = 105;
  AppContext.channel = '26';
  // The space and the slash make encoding visible: a GET must carry the token as `tok%20en%2F1` in
  // its URL, while a POST carries it unchanged in its JSON body.
  signIn('tok en/1');
});

/**
 * Each expected URL ends with this query, after `?` when the path has no query of its own and
 * after `&` when it has one, as with `pageNo=2`.
 */
const common = 'v=105&os=android&channel=26';

describe('GET requests', () => {
  test.each<[string, Call, string]>([
    ['getHomeModules', (c, s, f) => c.getHomeModules(s, f), `/apps/getModules?${common}`],
    ['getSongById', (c, s, f) => c.getSongById(42, s, f), `/apps/song/42?${common}`],
    ['getSongGoods', (c, s, f) => c.getSongGoods(42, s, f), `/apps/song/42/prod?${common}`],
    ['getAlbum', (c, s, f) => c.getAlbum(7, s, f), `/apps/album/7?${common}`],
    [
      'getAlbumSong',
      (c, s, f) => c.getAlbumSong(7, 2, s, f),
      `/apps/album/7/songs?pageNo=2&${common}`,
    ],
    [
      'getMessageList',
      (c, s, f) => c.getMessageList(s, f),
      `/apps/sso/getMessages?token=tok%20en%2F1&${common}`,
    ],
    [
      'getMessageCount',
      (c, s, f) => c.getMessageCount(s, f),
      `/apps/sso/getMsgCount?token=tok%20en%2F1&${common}`,
    ],
    [
      'getFavouritesList',
      (c, s, f) => c.getFavouritesList(2, s, f),
      `/apps/sso/getFavourites?token=tok%20en%2F1&type=2&${common}`,
    ],
    ['getNewsVersion', (c, s, f) => c.getNewsVersion(s, f), `/apps/upGrade?${common}`],
  ])('%s requests %s', async (_, call, url) => {
    await outcomeOf(call);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('GET');
    expect(request.url).toBe(url);
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toBe('');
  });

  // The client already exists when the context changes, so values captured at construction would
  // show up as the old ones. The channel `a&b` must arrive as `a%26b`; unencoded, its `&` would
  // start another parameter.
  test('the context is read per request; a version not yet known is sent empty', async () => {
    AppContext.appVersion = undefined;
    AppContext.channel = 'a&b';
    await outcomeOf((c, s, f) => c.getHomeModules(s, f));
    expect(server.received[0].url).toBe('/apps/getModules?v=&os=android&channel=a%26b');
  });
});

/**
 * Computes the expected digest with Node's own crypto rather than the library the client uses. The
 * password with Chinese characters then also shows that the client hashes the UTF-8 bytes of the
 * text.
 */
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

describe('POST requests', () => {
  // Besides plain values, the rows cover input that is easily damaged: quotes and a backslash in a
  // nickname, a code with a leading zero that must stay text, and absent texts that must be sent
  // as empty strings rather than left out.
  test.each<[string, Call, string, Record<string, unknown>]>([
    [
      'postMsgCode',
      (c, s, f) => c.postMsgCode('13800000000', 3, s, f),
      '/apps/sso/getValidCode',
      { phone: '13800000000', verifyType: 3 },
    ],
    [
      'postLogin',
      (c, s, f) => c.postLogin('', '', 'union-1', 'open-1', 1, s, f),
      '/apps/sso/login',
      {
        phone: '',
        password: 'd41d8cd98f00b204e9800998ecf8427e',
        unionid: 'union-1',
        openid: 'open-1',
        loginType: 1,
      },
    ],
    [
      'postLogin with a password',
      (c, s, f) => c.postLogin('138', '密码 pass', '', '', 1, s, f),
      '/apps/sso/login',
      { phone: '138', password: md5Hex('密码 pass'), unionid: '', openid: '', loginType: 1 },
    ],
    [
      'bindLogin',
      (c, s, f) =>
        c.bindLogin('13800000000', 'Tom "Jr" \\ 小', 'https://a/b.png', 'u', 'o', '0123', 1, s, f),
      '/apps/sso/bind',
      {
        phone: '13800000000',
        nickname: 'Tom "Jr" \\ 小',
        avatar: 'https://a/b.png',
        unionid: 'u',
        openid: 'o',
        verifyCode: '0123',
        loginType: 1,
      },
    ],
    [
      'bindLogin without a nickname',
      (c, s, f) => c.bindLogin('1', undefined, undefined, 'u', 'o', '9', 1, s, f),
      '/apps/sso/bind',
      {
        phone: '1',
        nickname: '',
        avatar: '',
        unionid: 'u',
        openid: 'o',
        verifyCode: '9',
        loginType: 1,
      },
    ],
    [
      'postLogout',
      (c, s, f) => c.postLogout('ended "token"', s, f),
      '/apps/sso/logout',
      { token: 'ended "token"' },
    ],
    [
      'statistics',
      (c, s, f) => c.statistics('playAmount', '', s, f),
      '/apps/statistics',
      { statKey: 'playAmount', statValue: '' },
    ],
    [
      'insertFavourite',
      (c, s, f) => c.insertFavourite(42, 1, s, f),
      '/apps/insertFavourite',
      { token: 'tok en/1', type: 1, content: 42 },
    ],
    [
      'deleteFavourite',
      (c, s, f) => c.deleteFavourite(7, 2, s, f),
      '/apps/deleteFavourite',
      { token: 'tok en/1', type: 2, content: 7 },
    ],
  ])('%s posts to %s', async (_, call, path, body) => {
    await outcomeOf(call);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${path}?${common}`);
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['content-type']).toBe('application/json');
    expect(JSON.parse(request.body)).toStrictEqual(body);
    // The strict comparison above ignores the order of keys, so the order in which the fields are
    // written is compared separately.
    expect(Object.keys(JSON.parse(request.body))).toEqual(Object.keys(body));
  });
});

describe('the reply envelope', () => {
  // One GET and one POST stand for the rest, since the two methods treat the code 0001
  // differently: it fails a GET but completes a POST.
  const get: Call = (c, s, f) => c.getHomeModules(s, f);
  const post: Call = (c, s, f) => c.statistics('playAmount', '', s, f);
  // Builds a reply from any text, for bodies that the `envelope` helper is not used for. It
  // returns a function because `replyWith` takes one.
  const raw =
    (body: string, status = 200) =>
    () => ({ status, body });

  // The code inside the body decides the outcome, not the HTTP status: 0000 sent with status 500
  // still succeeds with 3, and 0002 sent with status 200 still fails. A POST answered 0001
  // succeeds with undefined even though the reply held `{ a: 1 }`.
  test.each<[string, Call, () => { status?: number; body: string }, Outcome]>([
    [
      'GET 0000',
      get,
      () => envelope('0000', [{ name: 'm' }]),
      { kind: 'success', value: [{ name: 'm' }] },
    ],
    [
      'GET 0000 with status 500',
      get,
      () => ({ ...envelope('0000', 3), status: 500 }),
      { kind: 'success', value: 3 },
    ],
    ['GET 0001', get, () => envelope('0001', null, '无数据'), { kind: 'failure', value: '无数据' }],
    [
      'GET other code',
      get,
      () => envelope('1002', null, '参数错误'),
      { kind: 'failure', value: '参数错误' },
    ],
    ['POST 0000', post, () => envelope('0000', { a: 1 }), { kind: 'success', value: { a: 1 } }],
    ['POST 0001', post, () => envelope('0001', { a: 1 }), { kind: 'success', value: undefined }],
    [
      'POST other code',
      post,
      () => envelope('2001', null, '请先登录'),
      { kind: 'failure', value: '请先登录' },
    ],
    [
      'POST refused with status 200',
      post,
      () => ({ ...envelope('0002', null, 'no'), status: 200 }),
      { kind: 'failure', value: 'no' },
    ],
  ])('%s', async (_, call, reply, expected) => {
    server.replyWith(reply);
    expect(await outcomeOf(call)).toStrictEqual(expected);
  });

  test.each([
    ['not JSON', raw('<html>Bad Gateway</html>', 502)],
    ['an empty body', raw('')],
    ['a JSON list', raw('[]')],
    ['JSON null', raw('null')],
    ['a JSON text', raw('"0000"')],
    ['no code', raw('{"msg":"ok","data":1}')],
    ['a numeric code', raw('{"code":0,"msg":"ok","data":1}')],
    ['no msg', raw('{"code":"0000","data":1}')],
    ['no msg on a refusal', raw('{"code":"1002"}')],
  ])('a body with %s fails with a text', async (_, reply) => {
    server.replyWith(reply);
    // Both methods must reject each malformed body, including a 0000 that lacks its `msg`. The
    // wording of the failure is left open, but it must be a non-empty string.
    for (const call of [get, post]) {
      const outcome = await outcomeOf(call);
      expect(outcome.kind).toBe('failure');
      expect(typeof outcome.value).toBe('string');
      expect(outcome.value).not.toBe('');
    }
  });

  test('a caller may give no callbacks', async () => {
    client.getHomeModules();
    client.statistics('playAmount', '');
    // This third request has callbacks, which gives the test something to await; the count then
    // shows that the two calls without callbacks were sent as well.
    await outcomeOf((c, s, f) => c.getNewsVersion(s, f));
    expect(server.received).toHaveLength(3);
  });
});

describe('signed-in operations', () => {
  test.each<[string, Call]>([
    ['getMessageList', (c, s, f) => c.getMessageList(s, f)],
    ['getMessageCount', (c, s, f) => c.getMessageCount(s, f)],
    ['getFavouritesList', (c, s, f) => c.getFavouritesList(1, s, f)],
    ['insertFavourite', (c, s, f) => c.insertFavourite(1, 1, s, f)],
    ['deleteFavourite', (c, s, f) => c.deleteFavourite(1, 2, s, f)],
  ])('%s without a signed-in user fails later and sends nothing', async (_, call) => {
    // A missing user and a user object without a token count alike as not signed in.
    for (const user of [null, new User()]) {
      AppContext.user = user;
      const recorder = recordCallbacks();
      call(client, recorder.success, recorder.failure);
      // Nothing may be called before the operation returns, although the missing token is known at
      // once. Callers can then finish their own set-up first, just as they can with a real
      // request.
      expect(recorder.calls).toHaveLength(0);
      expect(await recorder.first).toEqual({ kind: 'failure', value: NOT_SIGNED_IN });
    }
    // A request sent by mistake would need a moment to reach the server, so pending I/O is let
    // through before checking that none arrived.
    await settleIo();
    expect(server.received).toHaveLength(0);
  });
});

describe('transport failures', () => {
  test('a server that cannot be reached fails with a text', async () => {
    // Starting a server and closing it yields an address with a valid port on which nothing
    // listens any more, so the connection itself fails.
    const gone = await startRecordingServer();
    await gone.close();
    client = new ApiClient(`${gone.origin}/apps`);
    const outcome = await outcomeOf((c, s, f) => c.getHomeModules(s, f));
    expect(outcome.kind).toBe('failure');
    expect(outcome.value).toEqual(expect.any(String));
  });
});

describe('callbacks that throw', () => {
  // Timers are faked so that the rethrown error and the time-out wait for the test. The three
  // functions left real are needed by the HTTP traffic and the promises, and `settleIo` itself
  // uses `setImmediate`; faking them would stall the test.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  test.each([
    ['success', () => envelope('0000', 1)],
    ['failure', () => envelope('1002', null, 'no')],
  ])('a %s callback that throws is not followed by another callback', async (_, reply) => {
    server.replyWith(reply);
    const calls: string[] = [];
    // The placeholder satisfies the type checker; the promise's executor runs synchronously and
    // replaces it before any request is made.
    let answered: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (answered = resolve));
    // Records the call and releases the waiting test before it throws, because nothing after the
    // throw would run.
    const blowUp = (kind: string) => () => {
      calls.push(kind);
      answered();
      throw new Error('callback failed');
    };
    client.getHomeModules(blowUp('success'), blowUp('failure'));
    await done;
    await settleIo();
    // The callback's error waits in a timer instead of being taken for a failed request, so it
    // comes out here and not as a second callback.
    expect(() => jest.runOnlyPendingTimers()).toThrow('callback failed');
    // Moves well past the ten-second limit, so a time-out still armed after the answer would add a
    // second entry to `calls`.
    jest.advanceTimersByTime(20000);
    expect(calls).toHaveLength(1);
  });
});

describe('the time-out', () => {
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  /** Holds each reply until released; resolves `arrived` for each request. */
  function holdReplies() {
    // Both maps are keyed by the path without its query. `releases` holds the way to answer a
    // request that has arrived, and `waiters` holds the test's wait for one that has not.
    const releases = new Map<string, (body: string) => void>();
    const waiters = new Map<string, () => void>();
    server.replyWith(
      (request) =>
        new Promise((resolve) => {
          releases.set(request.url.split('?')[0], (body) => resolve({ body }));
          waiters.get(request.url.split('?')[0])?.();
        }),
    );
    return {
      // Works in either order: it resolves at once if the request is already held, and otherwise
      // when it comes in. There is room for one waiter per path.
      arrived: (path: string) =>
        releases.has(path)
          ? Promise.resolve()
          : new Promise<void>((resolve) => waiters.set(path, resolve)),
      // Releasing a path that has not arrived does nothing, so a test must await `arrived` first.
      release: (path: string, body: string) => releases.get(path)?.(body),
    };
  }

  // The slow request starts at 0 ms and the fast one at 5000 ms. Advancing by 4999 reaches 9999
  // ms, when nothing has happened yet; one more millisecond ends the slow request, while the fast
  // one has used only half its time.
  test('only the slow one of two requests times out, and its late reply is dropped', async () => {
    const held = holdReplies();
    const slow = recordCallbacks();
    const fast = recordCallbacks();
    client.getSongById(1, slow.success, slow.failure);
    await held.arrived('/apps/song/1');
    jest.advanceTimersByTime(5000);
    client.getSongById(2, fast.success, fast.failure);
    await held.arrived('/apps/song/2');

    jest.advanceTimersByTime(4999);
    expect(slow.calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(slow.calls).toEqual([{ kind: 'failure', value: 'timeout' }]);

    held.release('/apps/song/2', envelope('0000', { songId: 2 }).body);
    expect(await fast.first).toEqual({ kind: 'success', value: { songId: 2 } });

    held.release('/apps/song/1', envelope('0000', { songId: 1 }).body);
    // Several turns of real I/O give the late reply time to travel back, and the jump after it
    // would fire any timer still left, including that of the answered request.
    for (let i = 0; i < 5; i += 1) await settleIo();
    jest.advanceTimersByTime(20000);
    expect(slow.calls).toEqual([{ kind: 'failure', value: 'timeout' }]);
    expect(fast.calls).toHaveLength(1);
  });

  test('a request that times out is cancelled: the server sees its client go away', async () => {
    const held = holdReplies();
    const recorder = recordCallbacks();
    client.getSongById(3, recorder.success, recorder.failure);
    await held.arrived('/apps/song/3');
    jest.advanceTimersByTime(10000);
    expect(await recorder.first).toEqual({ kind: 'failure', value: 'timeout' });
    // The disconnection reaches the server over a real socket, so the test polls for up to 20
    // turns and stops as soon as one is recorded. If none is, the next assertion fails.
    for (let i = 0; i < 20 && server.abandoned.length === 0; i += 1) await settleIo();
    expect(server.abandoned.map((url) => url.split('?')[0])).toEqual(['/apps/song/3']);
  });

  test('a reply just before 10 seconds is delivered and no time-out follows', async () => {
    const held = holdReplies();
    const recorder = recordCallbacks();
    client.statistics('shareTimes', '', recorder.success, recorder.failure);
    await held.arrived('/apps/statistics');
    // Stops one millisecond short of the limit, so the reply arrives while the request is still
    // alive; the later jump then shows that its timer was cleared.
    jest.advanceTimersByTime(9999);
    held.release('/apps/statistics', envelope('0001').body);
    expect(await recorder.first).toEqual({ kind: 'success', value: undefined });
    jest.advanceTimersByTime(20000);
    expect(recorder.calls).toHaveLength(1);
  });
});
