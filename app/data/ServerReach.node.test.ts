/*
 * Drives real HTTP requests against a loopback server and checks how their outcomes move the
 * shared `ServerReach` state. Each test gets its own server, client and installed check, and
 * starts from a reset state. A song request sets the state through its reply. The second group
 * then advances fake timers to trigger the time-out or the repeated check while real sockets carry
 * the traffic.
 */
import { REACH_CHECK_INTERVAL_MS, ServerReach } from '../core/ServerReach';
import { ApiClient } from './ApiClient';
import { installReachCheck } from './api/reachCheck';
import { recordCallbacks } from './api/testing/callbackRecorder';
import {
  envelope,
  startRecordingServer,
  type RecordingServer,
  type Reply,
} from './api/testing/recordingServer';

// What a hotel's or a train's login portal answers in place of every address.
const PORTAL_PAGE: Reply = { body: '<!doctype html><html><body>请先登录 Wi-Fi</body></html>' };

let server: RecordingServer;
let client: ApiClient;

beforeEach(async () => {
  server = await startRecordingServer();
  client = new ApiClient(`${server.origin}/apps`);
  // The server listens on port 0 and so gets its port at start; the base URL is a function, read
  // when a check runs.
  installReachCheck(() => `${server.origin}/apps`);
  ServerReach.reset();
});
afterEach(() => server.close());

/** Sends one song request and waits for its answer. */
async function askForSong(): Promise<void> {
  const recorder = recordCallbacks();
  client.getSongById(7, recorder.success, recorder.failure);
  // `sendRequest` marks the reach before it calls back, so the state is already settled here.
  await recorder.first;
}

describe('what a reply says of the server', () => {
  // The status plays no part: the 500 row counts as reachable because its body parses as an
  // envelope with a text `code` and `msg`.
  test.each<[string, Reply, boolean]>([
    ['a success in its envelope', envelope('0000', { songId: 7 }), true],
    ["the server's own refusal (a withdrawn song)", envelope('1003', null, '歌曲不存在'), true],
    ['an error status with its envelope', { status: 500, ...envelope('9999', null, 'busy') }, true],
    ["a login portal's page in its place", PORTAL_PAGE, false],
    ['a reply that is JSON but not the envelope', { body: '{"ok":true}' }, false],
  ])('%s', async (_case, reply, reachable) => {
    server.replyWith(() => reply);
    // From the opposite state, so that the reply is what changes it.
    if (reachable) ServerReach.markUnreachable();
    else ServerReach.reset();
    await askForSong();
    expect(ServerReach.isReachable()).toBe(reachable);
  });

  test('a server that is stopped (no reply at all) marks it unreachable', async () => {
    // `afterEach` closes the server a second time; that still resolves, since `close` ignores the
    // error Node passes to its callback.
    await server.close();
    await askForSong();
    expect(ServerReach.isReachable()).toBe(false);
  });
});

describe('the light check while the server is out of reach', () => {
  // Runs after the outer `beforeEach`, so the server starts on real timers. `setImmediate` stays
  // real because `until` needs it to let socket events through.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  /** Lets the loopback request and its reply go through. */
  const until = async (done: () => boolean) => {
    // Gives up silently after 500 turns, so the assertions that follow must decide. With `() =>
    // false` it uses all the turns, giving an unwanted request time to show up.
    for (let turn = 0; turn < 500 && !done(); turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
    }
  };

  test('30 s after a failure one GET of the version reply, past every cache, marks the server back', async () => {
    server.replyWith(() => PORTAL_PAGE);
    await askForSong();
    expect(ServerReach.isReachable()).toBe(false);
    server.replyWith(() => envelope('0000', { version: 100 }));
    // Emptied in place, because the server keeps pushing to this same array.
    server.received.length = 0;

    jest.advanceTimersByTime(REACH_CHECK_INTERVAL_MS - 1);
    await until(() => false);
    expect(server.received).toEqual([]);
    jest.advanceTimersByTime(1);
    await until(() => ServerReach.isReachable());
    expect(ServerReach.isReachable()).toBe(true);
    expect(server.received.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual([
      'GET /apps/upGrade',
    ]);
    // Asked of the server itself: no validator that a cache could answer for it.
    expect(server.received[0].headers['if-none-match']).toBeUndefined();
    // Fetch adds this header itself for a request with cache mode `no-store`, which `fresh` sets.
    expect(server.received[0].headers['cache-control']).toBe('no-cache');

    jest.advanceTimersByTime(3 * REACH_CHECK_INTERVAL_MS);
    await until(() => false);
    expect(server.received).toHaveLength(1);
  });

  test('a server that takes in the request and never answers: unreachable after the 10 s time-out', async () => {
    server.replyWith(() => new Promise<Reply>(() => undefined));
    const recorder = recordCallbacks();
    client.getSongById(7, recorder.success, recorder.failure);
    // Wait for arrival first, so that the time-out hits a request the server already holds.
    await until(() => server.received.length === 1);
    expect(ServerReach.isReachable()).toBe(true);
    jest.advanceTimersByTime(10_000);
    expect(await recorder.first).toEqual({ kind: 'failure', value: 'timeout' });
    expect(ServerReach.isReachable()).toBe(false);
  });

  test('a check the portal answers leaves it unreachable and the next comes 30 s later', async () => {
    server.replyWith(() => PORTAL_PAGE);
    await askForSong();
    server.received.length = 0;
    for (let round = 1; round <= 2; round += 1) {
      jest.advanceTimersByTime(REACH_CHECK_INTERVAL_MS);
      await until(() => server.received.length === round);
      // Lets the portal's reply be handled before the state is read and the clock moves on.
      await until(() => false);
      expect(ServerReach.isReachable()).toBe(false);
    }
    expect(server.received).toHaveLength(2);
  });
});
