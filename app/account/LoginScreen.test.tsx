/*
 * Exercises the WeChat sign-in from the touch to the final state, with a fake WeChat whose answers
 * the test gives by hand. An answer with code 0 leads to a request to the content server, and its
 * reply leads to a signed-in user, the binding screen or a tip. The first group uses a test server
 * with known accounts, the later ones script or hold back the replies. Much of it concerns order:
 * the back key, a new touch or closing the screen may come before or after either answer, and only
 * the newest sign-in may count.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { envelope, type Reply, startRecordingServer } from '../data/api/testing/recordingServer';
import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import type { User } from '../data/records';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { AppEvents, type EventSubscription } from '../core/AppEvents';
import {
  type DemoAccount,
  type FakeWechat,
  installFakeWechat,
  letTipsEnd,
  openAccountStack,
  openCountedLibrary,
  resetApp,
  settle,
  startTestServer,
  type TestServer,
  tipText,
} from './testing/accountHarness';
import { answeringServer } from './testing/answeringServer';
import { loopbackFetch } from './testing/loopbackFetch';

/**
 * Started once for the whole file, so its accounts are shared by the tests; the app's own state is
 * reset before each.
 */
let server: TestServer;
/**
 * Installed anew for each test, so `asked` counts only that test's sign-ins.
 */
let wechat: FakeWechat;
/**
 * Filled by the listener below; the length matters as much as the content, since a sign-in must be
 * announced once.
 */
let logins: string[];
/**
 * An account the server already ties to a user, so signing in succeeds directly.
 */
let bound: DemoAccount;
/**
 * An account the server has no user for, which leads to the binding screen.
 */
let fresh: DemoAccount;
let subscription: EventSubscription;

const storedUser = () =>
  new Promise<User | null>((resolve) => PreferenceStore.getLoginUser(resolve));
const signInButton = () => screen.getByText('微信登录');
/**
 * Looks for the dialog's text with `queryByText`, which gives null instead of throwing, so absence
 * can be checked too.
 */
const dialogShown = () => screen.queryByText('正在登录，请稍候...') !== null;

beforeAll(async () => {
  server = await startTestServer();
  bound = server.accounts.find((a) => a.bound)!;
  fresh = server.accounts.find((a) => !a.bound)!;
});
afterAll(async () => {
  await letTipsEnd();
  await server.close();
});
beforeEach(async () => {
  await resetApp();
  await openCountedLibrary();
  wechat = installFakeWechat();
  logins = [];
  subscription = AppEvents.addListener('login', (payload) => logins.push(payload));
});
afterEach(() => subscription.remove());

describe('signing in with WeChat', () => {
  test('the screen: logo, the welcome with the app name, the button', async () => {
    await openAccountStack('LoginScreen');
    expect(screen.getByText('欢迎登录儿童英文儿歌')).toBeTruthy();
    expect(signInButton()).toBeTruthy();
    expect(dialogShown()).toBe(false);
    expect(screen.getByLabelText('关闭')).toBeTruthy();
  });

  test('an account the server knows: signed in, saved, announced, closed, favourites merged', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    // The dialog is there right after the touch, before WeChat has answered.
    expect(dialogShown()).toBe(true);
    expect(wechat.asked).toBe(1);
    // The answer comes from outside any touch, so `act` is needed to have its state changes drawn
    // before going on.
    act(() => wechat.answer({ code: 0, ...bound }));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(AppContext.user).toMatchObject({ nickname: '乐乐妈妈', userId: 1001 });
    expect(AppContext.user?.token).toEqual(expect.any(String));
    expect(logins).toEqual(['login']);
    expect(await storedUser()).toMatchObject({ userId: 1001, nickname: '乐乐妈妈' });

    // The server's favourites, asked for with the new token, end up marked in the library.
    const token = encodeURIComponent(AppContext.user!.token!);
    // Asks the server directly, with the token just received, for what the app should have merged:
    // type 1 for songs, type 2 for albums.
    const list = async (type: number) =>
      (
        await server.dev<{ list: { songId?: number; albumId?: number }[] }>(
          `/apps/sso/getFavourites?token=${token}&type=${type}`,
        )
      ).list;
    const [songs, albums] = [await list(1), await list(2)];
    expect(songs.length).toBeGreaterThan(0);
    // The screen closes without waiting for the favourites, so the library is polled until the
    // counts match.
    await waitFor(() => expect(LibraryDb.getFavoriteAlbum()).toHaveLength(albums.length));
    await waitFor(() => expect(LibraryDb.getFavoriteSong()).toHaveLength(songs.length));
    // Equal counts could hide wrong songs, so the ids are compared too. The order does not matter;
    // `sort()` compares numbers as text, which is fine as both sides are sorted alike.
    expect(
      LibraryDb.getFavoriteSong()
        .map((s) => s.songId)
        .sort(),
    ).toEqual(songs.map((s) => s.songId).sort());
  });

  test('the back key hides the dialog; the sign-in goes on and its answer is handled', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    // Android's back key reaches a `Modal` through `onRequestClose`, so calling that property
    // stands in for the key.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(dialogShown()).toBe(false);
    act(() => wechat.answer({ code: 0, ...bound }));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    expect(logins).toEqual(['login']);
  });

  // Hiding the dialog frees the button while the first sign-in is still open, so two run at once.
  // The last argument of `answer` picks one: 0 is the first touch, 1 the second.
  test('a touch after the back key starts a new sign-in; only the newest outcome counts', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(signInButton());
    expect(wechat.asked).toBe(2);
    expect(dialogShown()).toBe(true);
    // The first sign-in answers late, with an account that would open the binding screen.
    act(() => wechat.answer({ code: 0, ...fresh }, 0));
    // Time for a wrong navigation to show itself. The dialog must also stay up, because it now
    // belongs to the second sign-in.
    await settle(200);
    expect(screen.queryByTestId('BindScreen')).toBeNull();
    expect(dialogShown()).toBe(true);
    act(() => wechat.answer({ code: 0, ...bound }, 1));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    expect(logins).toEqual(['login']);
    expect(AppContext.user).toMatchObject({ userId: 1001 });
  });

  // Here WeChat has already answered when the user backs out, so it is the step after that answer
  // that must be dropped, not the answer itself.
  test('the first sign-in answered before the back key and the second touch: its reply is dropped', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => {
      wechat.answer({ code: 0, ...fresh }, 0);
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    fireEvent.press(signInButton());
    await settle(200);
    expect(screen.queryByTestId('BindScreen')).toBeNull();
    // Cancelling the second sign-in closes its dialog without a request, so a binding screen could
    // only have come from the first.
    act(() => wechat.answer({ code: 1 }, 1));
    expect(dialogShown()).toBe(false);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  // Being unknown to the server is not a failure: nobody is signed in or announced yet, and the
  // flow goes on in the binding screen.
  test('an account the server does not know: the binding screen opens with its ids', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => wechat.answer({ code: 0, ...fresh }));
    await screen.findByTestId('BindScreen');
    expect(screen.getByText('绑定手机')).toBeTruthy();
    expect(dialogShown()).toBe(false);
    expect(AppContext.user).toBeUndefined();
    expect(logins).toEqual([]);
  });

  // Only the number 0 counts as success. A missing code and the text '0' are treated like a
  // cancelled sign-in, so no loose comparison may be used.
  test.each([
    ['cancelled', { code: 1 }],
    ['failed', { code: -1 }],
    ['without a code', {} as { code: number }],
    ['with a code of the wrong kind', { code: '0' } as unknown as { code: number }],
  ])('a sign-in %s: the dialog closes, no message, nothing changes', async (_case, result) => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => wechat.answer(result));
    // No waiting here: these results end the sign-in on the spot, without asking the server.
    expect(dialogShown()).toBe(false);
    await settle();
    expect(tipText()).toBe('');
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(AppContext.user).toBeUndefined();
    // The user may try again.
    fireEvent.press(signInButton());
    expect(wechat.asked).toBe(2);
  });

  test('the server refuses: its message as a failure tip; the user may try again', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    // A signed-in result without ids is still sent; the server refuses it.
    act(() => wechat.answer({ code: 0 }));
    // Code 0 alone is enough to send the request; the ids are not checked in the app, and the
    // server's message is what the user reads.
    await waitFor(() => expect(tipText()).toBe('缺少微信账号信息'));
    expect(dialogShown()).toBe(false);
    expect(AppContext.user).toBeUndefined();
    expect(await storedUser()).toBeNull();
    fireEvent.press(signInButton());
    expect(wechat.asked).toBe(2);
  });

  test('touches while a sign-in is under way do nothing; a second answer is ignored', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    expect(wechat.asked).toBe(1);
    // Both answers arrive in one go, before the first has had any visible effect; handled twice,
    // they would announce two sign-ins.
    act(() => {
      wechat.answer({ code: 0, ...bound });
      wechat.answer({ code: 0, ...bound });
    });
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    await settle(200);
    expect(logins).toEqual(['login']);
  });

  // Closing before WeChat answers drops the sign-in altogether, although the answer itself is a
  // good one.
  test('the screen closed before the answer: no request, nobody signed in', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    act(() => wechat.answer({ code: 0, ...bound }));
    await settle(200);
    expect(AppContext.user).toBeUndefined();
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
  });

  // The order is reversed within one `act`: the answer comes first and the closing right after, so
  // the request is already on its way. The user is then taken, but the main screen must not be
  // closed in the login screen's place.
  test('the screen closed while the server answers: signed in, the stack left alone', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => {
      wechat.answer({ code: 0, ...bound });
      fireEvent.press(screen.getByLabelText('关闭'));
    });
    await waitFor(() => expect(AppContext.user).toMatchObject({ userId: 1001 }));
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(logins).toEqual(['login']);
  });
});

// The envelope reports success each time, so it is the check of the user inside it that must
// refuse the reply.
describe('sign-in replies the app cannot use', () => {
  const fake = answeringServer();

  // A complete, usable user. The first six rows spoil one field each, and the last two replace the
  // whole value. An undefined `token` disappears in JSON, so that row tests a missing key.
  const user = { userId: 5, nickname: '妈妈', token: 'secret-token' };
  test.each([
    ['a user without a token', { ...user, token: undefined }],
    ['a user with an empty token', { ...user, token: '' }],
    ['a token that is not a text', { ...user, token: 12345 }],
    ['a user id that is not a number', { ...user, userId: '5' }],
    ['a nickname that is not a text', { ...user, nickname: 7 }],
    ['a song list that is not a list', { ...user, songList: 'none' }],
    ['a list instead of a user', [user]],
    ['a text instead of a user', 'user'],
  ])('%s: failure tip "登录异常", nobody signed in, nothing stored', async (_case, data) => {
    fake().replyWith(() => envelope('0000', data));
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => wechat.answer({ code: 0, ...bound }));
    await waitFor(() => expect(tipText()).toBe('登录异常'));
    expect(AppContext.user).toBeUndefined();
    expect(await storedUser()).toBeNull();
    expect(logins).toEqual([]);
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
  });

  const NETWORK = '网络异常，请稍后重试';
  // Each entry holds a name, the expected tip, the reply and what the console must mention, or
  // null where no failed request may be logged. A refusal with a text is shown word for word, even
  // 'Failed to fetch', which reads like an error of `fetch` itself: the wording must not decide
  // whether it is a network fault. An empty or missing message gives the network tip instead.
  const failures: [string, string, Reply, RegExp | null][] = [
    ['a reply cut short', NETWORK, { body: '{"code":"0000","msg":"ok","data":{"nick' }, /JSON/],
    ['an HTML error page', NETWORK, { status: 502, body: '<html><b>Bad</b></html>' }, /<html>/],
    ['an envelope without a message', NETWORK, { body: '{"code":"1002"}' }, /no msg/],
    ['a refusal with an empty message', NETWORK, envelope('1009', null, ''), /no message/],
    [
      'the server refusing',
      '登录已失效，请重新登录',
      envelope('1002', null, '登录已失效，请重新登录'),
      null,
    ],
    [
      'the server refusing in English',
      'Failed to fetch',
      envelope('1009', null, 'Failed to fetch'),
      null,
    ],
  ];
  test.each(failures)(
    '%s: the tip "%s", the detail on the console',
    async (_, tip, reply, detail) => {
      fake().replyWith(() => reply);
      // Records the warnings and keeps them off the test output. The `finally` puts the console
      // back even when a check fails, or later tests would stay silent.
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        await openAccountStack('LoginScreen');
        fireEvent.press(signInButton());
        act(() => wechat.answer({ code: 0, ...bound }));
        await waitFor(() => expect(tipText()).toBe(tip));
        // All arguments of all calls become one text, so the detail is found wherever it was
        // logged.
        const logged = warn.mock.calls.map((args) => args.join(' ')).join('\n');
        if (detail) expect(logged).toMatch(detail);
        else expect(logged).not.toMatch(/request failed/i);
        expect(AppContext.user).toBeUndefined();
      } finally {
        warn.mockRestore();
      }
    },
  );

  test('no server at all: the network tip, nobody signed in', async () => {
    // Starting a server and closing it again yields an address where nothing listens, so the
    // connection is refused at once instead of running into the time limit.
    const closed = await startRecordingServer();
    await closed.close();
    globalThis.fetch = loopbackFetch(AppConfig.http, closed.origin);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await openAccountStack('LoginScreen');
      fireEvent.press(signInButton());
      act(() => wechat.answer({ code: 0, ...bound }));
      await waitFor(() => expect(tipText()).toBe(NETWORK));
      expect(warn).toHaveBeenCalledWith(expect.stringMatching(/ECONNREFUSED/));
      expect(AppContext.user).toBeUndefined();
    } finally {
      warn.mockRestore();
    }
  });

  test('no reply within 10 seconds: the network tip', async () => {
    fake().replyWith(() => new Promise(() => undefined));
    await openAccountStack('LoginScreen');
    // Faked only after the screen is open, as opening needs real timers, but before the touch, so
    // that the request's time limit is a faked one.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      fireEvent.press(signInButton());
      act(() => wechat.answer({ code: 0, ...bound }));
      // Exactly the limit of 10 s passes in one step; the async `act` lets the failed request
      // reach the screen before the tip is read.
      await act(async () => {
        jest.advanceTimersByTime(10_000);
      });
      expect(tipText()).toBe(NETWORK);
      expect(dialogShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

// Replies are held back here so that touches and closings can be placed between a request and its
// answer.
describe('sign-in replies that come late', () => {
  const fake = answeringServer();
  /** Holds each reply of the server until the test lets it go, in the order asked. */
  let held: ((reply: Reply) => void)[];
  // Every request adds its resolver to `held`, so an index is a place in the order of arrival,
  // whatever the operation.
  beforeEach(() => {
    held = [];
    fake().replyWith(() => new Promise<Reply>((resolve) => held.push(resolve)));
  });

  const user = { userId: 7, nickname: '慢慢', token: 'late-token' };
  // Inside this group `logins` means the sign-in requests received and hides the outer array of
  // event payloads.
  const logins = () => fake().received.filter((r) => r.url.startsWith('/apps/sso/login?'));
  // Requires the request to have arrived, as `held[index]` is undefined before that; the tests
  // wait for `logins()` to reach the right length first.
  const release = (index: number, reply: Reply) => act(async () => held[index](reply));

  test('touches while the server signs in ask nothing more', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => wechat.answer({ code: 0, ...bound }));
    await waitFor(() => expect(logins()).toHaveLength(1));
    // The dialog still covers this stage: WeChat is done, but the sign-in counts as under way
    // until the server replies.
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    await settle(200);
    expect(wechat.asked).toBe(1);
    expect(logins()).toHaveLength(1);
    await release(0, envelope('0000', user));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
  });

  test('the screen closed before the server answers "not bound": the binding screen stays shut', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => wechat.answer({ code: 0, ...fresh }));
    await waitFor(() => expect(logins()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    // Success without a user is how the server says "not bound". With the screen open this leads
    // to the binding screen; after closing it must lead nowhere.
    await release(0, envelope('0000', null));
    await settle(200);
    expect(screen.queryByTestId('BindScreen')).toBeNull();
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(AppContext.user).toBeUndefined();
  });

  // The first reply carries a complete user, yet it belongs to a sign-in the user gave up, so it
  // must be neither kept nor stored. The dialog staying up shows that the second sign-in is
  // untouched by it.
  test('a sign-in the back key and a new touch replaced: its user is not taken', async () => {
    await openAccountStack('LoginScreen');
    fireEvent.press(signInButton());
    act(() => wechat.answer({ code: 0, ...bound }));
    await waitFor(() => expect(logins()).toHaveLength(1));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(signInButton());
    expect(wechat.asked).toBe(2);

    await release(0, envelope('0000', user));
    await settle(200);
    expect(AppContext.user).toBeUndefined();
    expect(await storedUser()).toBeNull();
    expect(screen.getByTestId('LoginScreen')).toBeTruthy();
    expect(dialogShown()).toBe(true);

    act(() => wechat.answer({ code: 0, ...bound }, 1));
    await waitFor(() => expect(logins()).toHaveLength(2));
    // Index 1 is the second sign-in because the dropped first reply started no favourites
    // requests, which would have taken the next places. User id 8 instead of 7 shows whose reply
    // was taken.
    await release(1, envelope('0000', { ...user, userId: 8 }));
    await waitFor(() => expect(screen.queryByTestId('LoginScreen')).toBeNull());
    expect(AppContext.user).toMatchObject({ userId: 8 });
  });
});
