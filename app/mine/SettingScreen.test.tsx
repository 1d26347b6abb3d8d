/*
 * Exercises the settings screen through its rendered texts and switch: the cache size, clearing
 * the cache, the mobile-data reminder and signing out. The cache service is replaced by a mock
 * that records callbacks, so a test decides when and how a call is answered. Storage, library and
 * context are put back by `freshApp` before each test, and `settle` is awaited wherever pending
 * work must finish before the next check. The last block signs in and out against a test server,
 * to see what becomes of the token.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { fakeSecureStore } from '../../jest/fakeSecureStore';
import { startTestServer, type TestServer } from '../account/testing/accountHarness';
import { loopbackFetch } from '../account/testing/loopbackFetch';
import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import { User } from '../data/records';
import { makePlayer } from '../listening/testing/playerFixture';
import { Alert } from '../platform/Alert/Alert';
import { Toast } from '../platform/Toast/Toast';
import { UMShare } from '../platform/UMShare/UMShare';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { initialiseContext } from '../shell/startUp';
import { cacheSizeText } from './cacheSizeText';
import { SettingScreen } from './SettingScreen';
import {
  freshApp,
  screenProps,
  serverAlbum,
  serverSong,
  settle,
  storeSongs,
} from './testing/mineFixture';

/**
 * The two callbacks of one recorded call. `failure` is optional because a caller may leave it out,
 * which is why tests invoke it with `?.`.
 */
type Answer<T> = { success: (value: T) => void; failure?: (reason: string) => void };

/** The cache service as the screen sees it; each test answers its calls by hand. */
const mockCache = {
  sizeCalls: [] as Answer<number>[],
  clearCalls: [] as Answer<void>[],
};
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. `mockCache` is read inside the functions, at call time, so it is
// initialised by then and the arrays replaced in `beforeEach` are picked up.
jest.mock('../platform/HttpCache/HttpCache', () => ({
  HttpCache: {
    getSize: (success: (bytes: number) => void, failure?: (reason: string) => void) =>
      mockCache.sizeCalls.push({ success, failure }),
    clear: (success: () => void, failure?: (reason: string) => void) =>
      mockCache.clearCalls.push({ success, failure }),
  },
}));

/**
 * Reads the raw `children` prop, which is the state string itself, so an unset size compares equal
 * to '' and not to a missing element.
 */
const sizeText = () => screen.getByTestId('cacheSize').props.children;
/** The switch's position as drawn (the Android switch's `on`). */
const switchIsOn = () => screen.getByTestId('remindSwitch').props.on;

/**
 * Returns with the size request still unanswered in `mockCache.sizeCalls[0]`; a test that needs a
 * size must answer it.
 */
async function openSettings() {
  const { navigation, props } = screenProps('SettingScreen');
  const view = render(<SettingScreen {...props} />);
  await settle();
  return { navigation, view };
}

// New arrays keep the index 0 used throughout pointing at the current test's first call.
beforeEach(async () => {
  await freshApp();
  mockCache.sizeCalls = [];
  mockCache.clearCalls = [];
});
// Undoes the `jest.spyOn` replacements, such as the throwing `deleteAuth`, which would otherwise
// leak into later tests.
afterEach(() => jest.restoreAllMocks());

describe('the cache size text', () => {
  // A row gives the case, the expected text and the way to answer. One M is 1048576 bytes, so 1.5
  // * 1048576 reads "1.50M". The last three rows give no usable size, and the text stays as it
  // began, empty.
  test.each<[string, string, (call: Answer<number>) => void]>([
    ['an empty cache', '0.00M', (c) => c.success(0)],
    ['1048576 bytes', '1.00M', (c) => c.success(1048576)],
    ['one and a half times that', '1.50M', (c) => c.success(1.5 * 1048576)],
    ['a failure', '', (c) => c.failure?.('no cache')],
    ['a size that is no number', '', (c) => c.success(Number.NaN)],
    ['no answer at all', '', () => {}],
  ])('%s shows "%s"', async (_case, expected, answer) => {
    await openSettings();
    expect(sizeText()).toBe('');
    expect(mockCache.sizeCalls).toHaveLength(1);
    // The answer sets state outside an event handler, so `act` is needed for the new text to be
    // drawn before it is read.
    await act(async () => answer(mockCache.sizeCalls[0]));
    expect(sizeText()).toBe(expected);
  });

  test('the text rule on its own', () => {
    // 5 * 1048576 + 10000 bytes is about 5.0095 M, which rounds to "5.01M"; the case shows
    // rounding to two decimals, not cutting off.
    expect([0, 1048576, 1572864, 5 * 1048576 + 10_000].map(cacheSizeText)).toEqual([
      '0.00M',
      '1.00M',
      '1.50M',
      '5.01M',
    ]);
    // Null tells the screen to keep the text it has; negative, infinite, non-number and undefined
    // sizes all give it.
    expect([-1, Infinity, '3', undefined].map(cacheSizeText)).toEqual([null, null, null, null]);
  });

  test('an answer after the screen closed changes nothing and throws nothing', async () => {
    const { view } = await openSettings();
    view.unmount();
    // The recorded callback outlives the screen, as a slow cache answer would, and is called after
    // unmounting.
    expect(() => mockCache.sizeCalls[0].success(1048576)).not.toThrow();
  });
});

describe('clearing the cache', () => {
  // Leaves the confirmation dialog open over a screen that already shows the given size, and
  // checks the dialog's title and question on the way.
  async function openWithSize(bytes: number) {
    const opened = await openSettings();
    await act(async () => mockCache.sizeCalls[0].success(bytes));
    fireEvent.press(screen.getByText('清除缓存'));
    expect(screen.getByText('确定立即开始清理吗？')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    return opened;
  }

  // The event goes out at once, but the size changes only after the cache reports success, hence
  // the "1.50M" check between the two. "0M" is a fixed text: a measured zero would read "0.00M",
  // and the single entry in `sizeCalls` confirms that nothing was measured again.
  test('"确定" hides the dialog, emits clearCache and shows 0M once cleared, without measuring again', async () => {
    const heard: string[] = [];
    const subscription = AppEvents.addListener('clearCache', (p) => heard.push(p));
    await openWithSize(1.5 * 1048576);
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByTestId('ClearCacheDialog')).toBeNull();
    expect(heard).toEqual(['clearCache']);
    expect(mockCache.clearCalls).toHaveLength(1);
    expect(sizeText()).toBe('1.50M');
    await act(async () => mockCache.clearCalls[0].success());
    expect(sizeText()).toBe('0M');
    expect(mockCache.sizeCalls).toHaveLength(1);
    subscription.remove();
  });

  // React Native calls the modal's `onRequestClose` for the Android back key, so the second row
  // calls that prop directly.
  test.each<[string, () => void]>([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s only hides the dialog', async (_case, close) => {
    await openWithSize(1048576);
    await close();
    expect(screen.queryByTestId('ClearCacheDialog')).toBeNull();
    expect(mockCache.clearCalls).toHaveLength(0);
    expect(sizeText()).toBe('1.00M');
  });

  test('a failed clearing leaves the text as it was', async () => {
    await openWithSize(1048576);
    fireEvent.press(screen.getByText('确定'));
    // The screen hands over a success callback alone, so a failure has no way to reach the text.
    await act(async () => mockCache.clearCalls[0].failure?.('busy'));
    expect(sizeText()).toBe('1.00M');
  });

  test('clearing touches neither the store nor the library', async () => {
    storeSongs(1);
    PreferenceStore.savePlaySong(1);
    // Waits for the writes started above; otherwise a key arriving late would make the two key
    // lists differ for a reason unrelated to clearing.
    await settle();
    const storedBefore = await AsyncStorage.getAllKeys();
    await openWithSize(1048576);
    fireEvent.press(screen.getByText('确定'));
    await act(async () => mockCache.clearCalls[0].success());
    expect(await AsyncStorage.getAllKeys()).toEqual(storedBefore);
    expect(LibraryDb.getRecentPlaySongList().map((s) => s.songId)).toEqual([1]);
  });
});

describe('the mobile-data reminder switch', () => {
  /** Starts the app's context again from the store, as a restart does. */
  async function restart() {
    // Empties the context in memory but leaves the storage alone, so whatever the fields hold
    // afterwards was read back by `initialiseContext` or set by it as a default.
    for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[])
      delete AppContext[key];
    await act(async () => {
      await new Promise<void>((resolve) => initialiseContext(resolve));
    });
    await settle();
  }

  // Both fields start at the opposite value, so passing requires a real change. Running it for
  // true and for false also rules out a default that happens to match after the restart.
  test.each([true, false])('set to %s, it is in force at once and after a restart', async (on) => {
    AppContext.remindState = !on;
    AppContext.isRemind = !on;
    await openSettings();
    expect(switchIsOn()).toBe(!on);
    fireEvent(screen.getByTestId('remindSwitch'), 'valueChange', on);
    expect(switchIsOn()).toBe(on);
    expect(AppContext).toMatchObject({ remindState: on, isRemind: on });
    // The new value has to reach the store before the context is emptied, or the restart would
    // read the old one.
    await settle();
    screen.unmount();

    await restart();
    expect(AppContext).toMatchObject({ remindState: on, isRemind: on });
    await openSettings();
    expect(switchIsOn()).toBe(on);
  });
});

describe('signing out', () => {
  const signedIn = new User();
  signedIn.convertByJson({ userId: 1001, nickname: '乐乐妈妈', token: 'token-1001' });

  // Signs in by hand, without a server, and gives the library something to lose: two stored songs,
  // song 1 as a favourite, and album 10 as a favourite. The album is saved before it is marked.
  async function setUp() {
    PreferenceStore.saveLoginUser(signedIn);
    AppContext.user = signedIn;
    storeSongs(1, 2);
    LibraryDb.favoriteSong(serverSong(1));
    LibraryDb.saveOrUpdateAlbum(serverAlbum(10));
    LibraryDb.favoriteAlbum(serverAlbum(10));
    await settle();
  }

  test('runs in order: authorisation, stored id, user, logout, album flags, song flags, back', async () => {
    await setUp();
    const steps: string[] = [];
    // Records the method's name and then runs the original, bound to its target. The real effects
    // still happen, so the order seen is that of a working sign-out and not of empty stubs.
    const through = <K extends string>(target: Record<K, (...a: never[]) => unknown>, name: K) => {
      const original = target[name].bind(target);
      jest.spyOn(target, name as never).mockImplementation(((...args: never[]) => {
        steps.push(name);
        return original(...args);
      }) as never);
    };
    through(UMShare, 'deleteAuth');
    through(PreferenceStore, 'removeLoginUser');
    through(LibraryDb, 'clearAlbumisFavorite');
    through(LibraryDb, 'clearSongisFavorite');
    // The user is looked up at the moment the event is heard. "user none" therefore proves that
    // the field was already null when listeners ran, which the mine tab depends on when it reads
    // the user again.
    const subscription = AppEvents.addListener('login', (payload) =>
      steps.push(`login ${payload}, user ${AppContext.user === null ? 'none' : 'kept'}`),
    );
    const { navigation } = await openSettings();
    navigation.goBack.mockImplementation(() => steps.push('goBack'));

    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    subscription.remove();

    expect(steps).toEqual([
      'deleteAuth',
      'removeLoginUser',
      'login logout, user none',
      'clearAlbumisFavorite',
      'clearSongisFavorite',
      'goBack',
    ]);
    expect(UMShare.deleteAuth).toHaveBeenCalledWith(2, expect.any(Function));
  });

  test('clears the favourites, keeps the history and the stored user record; playback goes on', async () => {
    await setUp();
    const player = makePlayer();
    AppContext.PLAYER = player.controller;
    // Playing has to start before signing out, as the checks at the end compare the player's
    // state, its song and its audio with what was set here.
    player.controller._play([serverSong(2)], 0);
    await openSettings();

    fireEvent.press(screen.getByText('退出登录'));
    await settle();

    expect(LibraryDb.getFavoriteSong()).toEqual([]);
    expect(LibraryDb.getFavoriteAlbum()).toEqual([]);
    // Newest first: song 2 was stored after song 1 and has also just been played. Signing out
    // clears favourite marks but removes no songs.
    expect(LibraryDb.getRecentPlaySongList().map((s) => s.songId)).toEqual([2, 1]);
    // The pointer to the signed-in user goes while the record under `user:1001` stays, so the two
    // keys are checked separately.
    expect(await AsyncStorage.getItem('loginUserId')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('user:1001')) ?? 'null')).toMatchObject({
      userId: 1001,
    });
    expect(player.controller._getPlayingState()).toBe(true);
    expect(player.controller._getPlaySongID()).toBe(2);
    expect(player.audio.paused).toBe(false);
    player.dispose();
  });

  test('a failing authorisation bridge does not stop it', async () => {
    await setUp();
    // The throw is synchronous, at the first step of signing out, so the steps after it run only
    // if `signOut` contains the error.
    jest.spyOn(UMShare, 'deleteAuth').mockImplementation(() => {
      throw new Error('bridge gone');
    });
    const { navigation } = await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(AppContext.user).toBeNull();
    expect(LibraryDb.getFavoriteSong()).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

// One server serves the whole block, while the fake secure storage and the two app fields are set
// again before each test. This inner `beforeEach` runs after the outer one, so `freshApp` cannot
// overwrite them.
describe('signing out at the server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    fakeSecureStore.reset();
    AppContext.appVersion = 100;
    AppContext.channel = '26';
  });

  /** Signs the demo account in at the server, as the login screen does, and saves it. */
  async function signIn(): Promise<User> {
    const account = server.accounts.find((a) => a.bound)!;
    // `postLogin` reports through callbacks; wrapping them in a promise makes a refused login fail
    // the test at this line.
    const json = await new Promise<object | undefined>((resolve, reject) =>
      new ApiClient().postLogin('', '', account.unionId, account.openid, 1, resolve, reject),
    );
    const user = new User();
    user.convertByJson(json);
    PreferenceStore.saveLoginUser(user);
    AppContext.user = user;
    await settle();
    return user;
  }
  // Asks the server with the given token and returns the reply's code. The tests take '0000' as a
  // live token and '1002' as an ended one.
  const countReply = async (token: string) => {
    const reply = await fetch(`${server.url}/apps/sso/getMsgCount?token=${token}`);
    return ((await reply.json()) as { code: string; msg: string }).code;
  };
  // Makes up to 50 attempts with a 20 ms pause after a miss, so it gives up after roughly a second
  // plus the time of the checks. It returns false instead of throwing, and the caller must test
  // the result.
  async function eventually(check: () => Promise<boolean>): Promise<boolean> {
    for (let i = 0; i < 50; i++) {
      if (await check()) return true;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return false;
  }

  test('the token is ended at the server and leaves the stored record and the secure storage', async () => {
    const { token } = await signIn();
    expect(await countReply(token!)).toBe('0000');
    // While signed in, the secure storage holds one item; signing out must bring it to 0.
    expect(fakeSecureStore.items.size).toBe(1);

    const { navigation } = await openSettings();
    fireEvent.press(screen.getByText('退出登录'));
    await settle();

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The screen goes back without waiting for the server, so the token may still be live here and
    // has to be polled.
    expect(await eventually(async () => (await countReply(token!)) === '1002')).toBe(true);
    const record = JSON.parse((await AsyncStorage.getItem('user:1001')) ?? 'null');
    expect(record).toMatchObject({ userId: 1001, nickname: '乐乐妈妈' });
    expect(JSON.stringify(record)).not.toContain(token);
    expect(fakeSecureStore.items.size).toBe(0);
  });

  test('a server out of reach: signed out all the same, and nothing is shown', async () => {
    const { token } = await signIn();
    // Starting a server and closing it yields an address at which nothing listens any more, so
    // requests sent there fail.
    const closed = await startTestServer();
    await closed.close();
    globalThis.fetch = loopbackFetch(AppConfig.http, closed.url);
    const alert = jest.spyOn(Alert, 'alert');
    const toast = jest.spyOn(Toast, 'show');
    try {
      const { navigation } = await openSettings();
      fireEvent.press(screen.getByText('退出登录'));
      // A real wait of 200 ms gives the failing request time to surface; checking at once could
      // miss an alert or toast that comes late.
      await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
      expect(AppContext.user).toBeNull();
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(await AsyncStorage.getItem('loginUserId')).toBeNull();
      expect(fakeSecureStore.items.size).toBe(0);
      expect(alert).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave later requests aimed at the
      // closed server.
      globalThis.fetch = loopbackFetch(AppConfig.http, server.url);
    }
    // The server never heard of it: that token lives on there until it expires.
    expect(await countReply(token!)).toBe('0000');
  });
});
