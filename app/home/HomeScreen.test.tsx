/*
 * Mounts the home screen against a fake content server and checks what it shows, which requests it
 * sends and what it writes to storage. Time is faked, so a test prepares its context and replies,
 * mounts, and then moves the clock to let replies, polls and list batches through. The app context
 * and stored preferences are shared by the tests and are rebuilt before each one. Player, restart
 * and connection tests add their own fixture on top of that shared setup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiClient } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { PreferenceStore } from '../data/PreferenceStore';
import { Song, User } from '../data/records';
import { makePlayer, songs } from '../listening/testing/playerFixture';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { REACH_CHECK_INTERVAL_MS, ServerReach } from '../core/ServerReach';
import { HomeModule } from './HomeModule';
import { HomeScreen } from './HomeScreen';
import { fakeNavigation } from './testing/fakeNavigation';
import {
  installFakeContentFetch,
  type FakeContentFetch,
  type FakeReply,
} from './testing/fakeContentFetch';

/** A server list that differs from the built-in one: one editor's section of two songs. */
const serverModules = [
  {
    name: '服务器推荐',
    type: 5,
    displayType: 2,
    data: [1, 2].map((songId) => ({
      contentType: 1,
      name: `served ${songId}`,
      content: { songId, songName: `served ${songId}` },
    })),
  },
];

let server: FakeContentFetch;
let nav: ReturnType<typeof fakeNavigation>;

/**
 * Empties the shared context object in place, because the app's modules hold a reference to that
 * same object. A user or player left behind by one test would otherwise start a poll or a play bar
 * in the next. Stored data is not touched, which lets the restart tests use this function to drop
 * only what was in memory.
 */
function resetContext() {
  for (const key of Object.keys(AppContext)) delete (AppContext as Record<string, unknown>)[key];
  AppContext.storage = PreferenceStore.open();
  AppContext.appVersion = 100;
  AppContext.components = [];
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetContext();
  ServerReach.reset();
  // The default replies keep the page quiet: version 100 equals the app version set in
  // resetContext, so no update dialog covers a test that is not about updates.
  server = installFakeContentFetch({
    '/getModules': { data: serverModules },
    '/upGrade': { data: { version: 100, downloadUrl: 'https://h/download' } },
    '/sso/getMsgCount': { data: 3 },
  });
  nav = fakeNavigation();
  // Requests left in flight end with their test, time-out timers and all.
  jest.useFakeTimers();
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Mounting already sends requests and reads the context, so answers, user and cache have to be in
 * place before this is called.
 */
const mount = () => render(<HomeScreen navigation={nav.navigation} />);
/** Lets the replies in flight arrive. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(1));

/** Lays the home list out in a phone's window and scrolls it down to its end. */
async function scrollToEnd() {
  // No native layout happens under test, so the list learns its window, its content height and its
  // position only from these three events.
  const list = screen.getByTestId('HomeList');
  const window = { width: 390, height: 844 };
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...window } } });
  fireEvent(list, 'contentSizeChange', 390, 5000);
  // The offset is 5000 - 844 = 4156, where the bottom of the window meets the end of the content.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 5000 - window.height },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: window,
    },
  });
  // The list draws further rows in timed batches, so the clock has to move before the last row and
  // its footer exist.
  await act(() => jest.advanceTimersByTimeAsync(500));
}
/**
 * A missing key reads as null, which keeps "never saved" apart from a saved empty list, read as
 * [].
 */
const storedCache = async () => JSON.parse((await AsyncStorage.getItem('homeCache')) ?? 'null');

describe('HomeScreen mounting', () => {
  it('builds, requests the sections, checks the version, reads the network and the saved song, polls, subscribes: in that order', async () => {
    // With a user present the mount itself starts the message poll, so its place after the other
    // steps can be checked too.
    AppContext.user = Object.assign(new User(), { userId: 1, token: 't' });
    // These spies record and still call the real code. They are set before the mount because calls
    // made earlier would not be seen.
    const calls = {
      build: jest.spyOn(HomeModule.prototype, '_createView'),
      modules: jest.spyOn(ApiClient.prototype, 'getHomeModules'),
      version: jest.spyOn(ApiClient.prototype, 'getNewsVersion'),
      connected: jest.spyOn(NetInfo, 'fetch'),
      network: jest.spyOn(NetInfo, 'addEventListener'),
      savedSong: jest.spyOn(PreferenceStore, 'getPlayingSongId'),
      events: jest.spyOn(AppEvents, 'addListener'),
    };
    mount();
    // Jest numbers calls across all mocks with one counter, so numbers from different spies can be
    // compared. Only the first call counts, as a spy such as the one on _createView runs once for
    // each section.
    const firstCall = (spy: jest.SpyInstance) => spy.mock.invocationCallOrder[0];
    const eventOrder = ['login', 'changePlaySong', 'changePlaystate'].map((name) => {
      // An event nobody listens to gives -1 here, and the lookup on the next line then yields
      // undefined.
      const at = calls.events.mock.calls.findIndex(([event]) => event === name);
      return calls.events.mock.invocationCallOrder[at];
    });
    const order = [
      firstCall(calls.build),
      firstCall(calls.modules),
      firstCall(calls.version),
      firstCall(calls.connected),
      firstCall(calls.network),
      firstCall(calls.savedSong),
      ...eventOrder,
    ];
    // This check is needed beside the sort below: sorting puts undefined last, so a missing final
    // step would leave the order looking right.
    expect(order.every((at) => at !== undefined)).toBe(true);
    // The copy keeps the sort from changing the list it is compared with; the two are equal only
    // when the steps ran in ascending order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    // The poll is started at mount, but its first request leaves a full second later.
    expect(server.count('/sso/getMsgCount')).toBe(0);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(server.count('/sso/getMsgCount')).toBe(1);
  });

  it('offline with nothing cached: the built-in sections and the footer, no bar, no dialog, no message request', async () => {
    server.answer('/getModules', { fail: 'Network request failed' });
    server.answer('/upGrade', { fail: 'Network request failed' });
    mount();
    await settle();
    // With no cached list in the context and no usable reply, the sections come from the list
    // built into the app.
    expect(screen.getByText('精品课程')).toBeTruthy();
    expect(screen.getByText('经典英文儿歌60首')).toBeTruthy();
    expect(screen.getByTestId('BannerCarousel')).toBeTruthy();
    // The footer comes with the last row, which the list draws as the page nears it.
    expect(screen.queryByText('您已经到达宇宙边缘')).toBeNull();
    // The footer is drawn by the last row or by the list's footer slot, and neither is reached
    // until the list has been laid out and scrolled.
    await scrollToEnd();
    expect(screen.getByText('您已经到达宇宙边缘')).toBeTruthy();
    expect(screen.queryByTestId('MiniPlayBar')).toBeNull();
    expect(screen.queryByText('版本升级啦')).toBeNull();
    expect(server.count('/sso/getMsgCount')).toBe(0);
    expect(await storedCache()).toBeNull();
  });

  it('shows the cached list at once and the server list once it arrives, which it saves', async () => {
    // The cached list is read from the context during the first render, which is why the texts are
    // checked right after the mount without settling.
    AppContext.homeCache = [
      { name: '缓存的课程', type: 2, displayType: 2, data: [{ name: 'cached' }] },
    ];
    // A reply that never comes proves that the first sections are drawn from the cache alone.
    server.answer('/getModules', { never: true });
    mount();
    expect(screen.getByText('缓存的课程')).toBeTruthy();
    expect(screen.queryByText('精品课程')).toBeNull();

    server.answer('/getModules', { data: serverModules });
    // Pulling to refresh runs the same request as the mount, this time with an answer, while the
    // first request is still pending.
    fireEvent(screen.getByTestId('HomeList'), 'refresh');
    await waitFor(() => expect(screen.getByText('服务器推荐')).toBeTruthy());
    expect(screen.queryByText('缓存的课程')).toBeNull();
    expect(await storedCache()).toEqual(serverModules);
    // The new list goes to storage and to the page; the list in the context stays the one the app
    // started with.
    expect(AppContext.homeCache[0].name).toBe('缓存的课程');
  });
});

describe('HomeScreen with bad server replies', () => {
  const goodCache = [{ name: '好的', type: 2, displayType: 2, data: [{ name: 'good' }] }];
  // One bad entry rejects the whole list, as the row with a null beside a good section shows. The
  // error envelope carries a good list on purpose: its code decides, not its data.
  it.each<[string, FakeReply]>([
    ['a failure', { fail: 'Network request failed' }],
    ['an error envelope', { body: { code: '9999', msg: 'down', data: serverModules } }],
    ['data that is not a list', { data: { name: 'x' } }],
    ['a list of texts', { data: ['a', 'b'] }],
    ['a list with a null in it', { data: [serverModules[0], null] }],
    ['a body that is not an envelope', { body: 'hello' }],
  ])('%s: the page keeps what it shows and the cache is not written', async (_, reply) => {
    // The good list is put in storage only, not in the context, so the page starts with the
    // built-in sections while storage shows whether anything was overwritten.
    await AsyncStorage.setItem('homeCache', JSON.stringify(goodCache));
    server.answer('/getModules', reply);
    mount();
    await settle();
    expect(screen.getByText('精品课程')).toBeTruthy();
    expect(await storedCache()).toEqual(goodCache);
  });

  it('an empty list is the server having nothing to show: saved, and the sections go', async () => {
    await AsyncStorage.setItem('homeCache', JSON.stringify(goodCache));
    server.answer('/getModules', { data: [] });
    mount();
    await settle();
    // An empty array passes the module list check, since a test of every entry holds when there
    // are none. It is therefore stored like any other list.
    expect(await storedCache()).toEqual([]);
    expect(screen.queryByText('精品课程')).toBeNull();
    expect(screen.queryByTestId('BannerCarousel')).toBeNull();
    // No scrolling is needed here: without rows the footer is the only thing the list has to draw.
    expect(screen.getByText('您已经到达宇宙边缘')).toBeTruthy();
  });

  it('an empty list saved last is what a signed-in start shows', async () => {
    // An empty cached list differs from a missing one: a missing one brings up the built-in
    // sections, an empty one shows none.
    AppContext.homeCache = [];
    server.answer('/getModules', { never: true });
    mount();
    await settle();
    expect(screen.queryByText('精品课程')).toBeNull();
    expect(screen.getByText('您已经到达宇宙边缘')).toBeTruthy();
  });

  it('modules of unknown kinds, wrong data, odd counts and bad targets break nothing around them', async () => {
    // The good section stands last, so its appearance shows that building the rows got past all
    // the odd ones before it.
    server.answer('/getModules', {
      data: [
        { name: 'unknown', type: 42, displayType: 1, data: [{ name: 'ghost' }] },
        { name: 'no data', type: 5, displayType: 1 },
        {
          name: '课程',
          type: 2,
          displayType: 1,
          data: [
            { contentType: 1, name: 'no content', listenCount: 'many' },
            {
              contentType: 2,
              name: 'album as text',
              content: 'album',
              songCount: -5,
              listenCount: -3,
            },
            { contentType: 8, name: 'odd type', listenCount: 1e21 },
            { name: 'plain', content: 7, picName: 42 },
          ],
        },
        {
          name: '专题',
          type: 3,
          displayType: 1,
          data: { title: 'T', viewCount: '3k', content: [] },
        },
        serverModules[0],
      ],
    });
    mount();
    await waitFor(() => expect(screen.getByText('服务器推荐')).toBeTruthy());
    expect(screen.queryByText('ghost')).toBeNull();
    expect(screen.queryByText('no data')).toBeNull();
    // Each of these items is drawn and can be pressed, but none has a usable target, so the
    // navigation must stay empty.
    for (const name of ['no content', 'album as text', 'odd type', 'plain', 'T']) {
      fireEvent.press(screen.getByText(name));
    }
    expect(nav.pushed).toEqual([]);
    // The song count of -5 is shown as 0.
    expect(screen.getByText('0集全')).toBeTruthy();
  });
});

describe('HomeScreen version check', () => {
  // The offer needs a number strictly above the app version of 100: 101 shows it, 100 and 99 do
  // not. The text '200' is refused although it would be higher as a number.
  it.each<[string, FakeReply, boolean]>([
    ['the same version', { data: { version: 100, downloadUrl: 'https://h/d' } }, false],
    ['a higher version', { data: { version: 101, downloadUrl: 'https://h/d' } }, true],
    ['a lower version', { data: { version: 99, downloadUrl: 'https://h/d' } }, false],
    ['no version', { data: { downloadUrl: 'https://h/d' } }, false],
    ['a version that is a text', { data: { version: '200', downloadUrl: 'https://h/d' } }, false],
    ['no data', { data: null }, false],
    ['a failure', { fail: 'timeout' }, false],
  ])('%s: the update dialog shows: %s', async (_, reply, shows) => {
    server.answer('/upGrade', reply);
    mount();
    await settle();
    // The query for all matches returns an empty list instead of throwing, and also catches a
    // dialog drawn twice.
    expect(screen.queryAllByText('版本升级啦')).toHaveLength(shows ? 1 : 0);
  });

  it('"前往下载" hides the dialog and hands the link to the system; "下次提醒" only hides it', async () => {
    // The system call is replaced, so no link is really opened.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    server.answer('/upGrade', { data: { version: 300, downloadUrl: 'https://h/d.apk' } });
    mount();
    await settle();
    fireEvent.press(screen.getByText('前往下载'));
    expect(screen.queryByText('版本升级啦')).toBeNull();
    expect(opened).toHaveBeenCalledWith('https://h/d.apk');

    // Setting a link shows the dialog again. Two links in a row still give one dialog, and the
    // later one replaces the earlier.
    act(() => AppContext.updateModal?.setDownloadUrl('https://h/second.apk'));
    act(() => AppContext.updateModal?.setDownloadUrl('https://h/third.apk'));
    expect(screen.getAllByText('版本升级啦')).toHaveLength(1);
    fireEvent.press(screen.getByText('下次提醒'));
    expect(screen.queryByText('版本升级啦')).toBeNull();
    // Hiding the dialog keeps its link, so showing it again without a new one still opens
    // third.apk.
    act(() => AppContext.updateModal?.setVisible(true));
    fireEvent.press(screen.getByText('前往下载'));
    expect(opened).toHaveBeenLastCalledWith('https://h/third.apk');
  });

  it('a download link that is not a web or market address is not handed on', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    server.answer('/upGrade', { data: { version: 300, downloadUrl: 'javascript:alert(1)' } });
    mount();
    await settle();
    fireEvent.press(screen.getByText('前往下载'));
    expect(opened).not.toHaveBeenCalledWith('javascript:alert(1)');
  });

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['refused', 'javascript:alert(1)'],
  ])('a download link %s: "前往下载" opens nothing and closes the offer', async (_case, link) => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The test demands no call at all, so the count has to start from zero.
    opened.mockClear();
    server.answer('/upGrade', { data: { version: 300, downloadUrl: link } });
    mount();
    // Version 300 is offered even when its link is unusable; only the opening depends on the link.
    await settle();
    fireEvent.press(screen.getByText('前往下载'));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByText('版本升级啦')).toBeNull();
  });

  it('a start on another screen: the offer waits until the home page shows', async () => {
    server.answer('/upGrade', { data: { version: 300, downloadUrl: 'https://h/d.apk' } });
    // Focus is taken away before the mount, so the version reply arrives while the page is hidden.
    nav.setFocused(false);
    mount();
    await settle();
    expect(screen.queryByText('版本升级啦')).toBeNull();
    // The held offer appears on focus alone, without another version request.
    act(() => nav.setFocused(true));
    expect(screen.getByText('版本升级啦')).toBeTruthy();
  });
});

describe('HomeScreen message poll', () => {
  // The user is set before the event because the login listener starts the poll only when the
  // context already has one.
  const signIn = () => {
    AppContext.user = Object.assign(new User(), { userId: 1, token: 't' });
    act(() => AppEvents.emit('login', 'login'));
  };
  // The async form also runs promise callbacks between timers, so replies to polled requests have
  // arrived when it returns.
  const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

  it('starts at sign-in: a second later, then every 1200 s; nothing is sent while signed out', async () => {
    const counts: unknown[] = [];
    const subscription = AppEvents.addListener('messageCount', (count) => counts.push(count));
    mount();
    await advance(5000);
    expect(server.count('/sso/getMsgCount')).toBe(0);

    signIn();
    // 999 ms is one short of the first request, and the next single millisecond triggers it.
    await advance(999);
    expect(server.count('/sso/getMsgCount')).toBe(0);
    await advance(1);
    expect(server.count('/sso/getMsgCount')).toBe(1);
    expect(counts).toEqual([3]);
    // 1,199,000 ms after the first request nothing new is due; the further 1000 make up the 1200
    // s.
    await advance(1_199_000);
    expect(server.count('/sso/getMsgCount')).toBe(1);
    await advance(1000);
    expect(server.count('/sso/getMsgCount')).toBe(2);

    AppContext.user = null;
    act(() => AppEvents.emit('login', 'logout'));
    // Two whole intervals pass signed out, and neither sends a request.
    await advance(2_400_000);
    expect(server.count('/sso/getMsgCount')).toBe(2);
    // The event hub outlives the test, so a listener left on it would keep collecting counts from
    // later ones.
    subscription.remove();
  });

  it('sign-out clears the unread mark; a sign-in while the poll runs keeps its countdown', async () => {
    const counts: unknown[] = [];
    const subscription = AppEvents.addListener('messageCount', (count) => counts.push(count));
    mount();
    signIn();
    await advance(1000);
    expect(counts).toEqual([3]);
    await advance(300_000);

    AppContext.user = null;
    act(() => AppEvents.emit('login', 'logout'));
    // The 0 comes from the sign-out itself, not from a reply.
    expect(counts).toEqual([3, 0]);
    await advance(5000);

    // 305 s after the first request: the next one is still due 1200 s after it.
    signIn();
    // 300 + 5 + 894 = 1199 s since the first request, so the poll is one second short of its
    // second.
    await advance(894_000);
    expect(server.count('/sso/getMsgCount')).toBe(1);
    await advance(1000);
    expect(server.count('/sso/getMsgCount')).toBe(2);
    expect(counts).toEqual([3, 0, 3]);
    await advance(1_199_000);
    expect(server.count('/sso/getMsgCount')).toBe(2);
    await advance(1000);
    expect(server.count('/sso/getMsgCount')).toBe(3);
    subscription.remove();
  });

  it('a sign-in while signed in and polling changes nothing', async () => {
    AppContext.user = Object.assign(new User(), { userId: 1, token: 't' });
    mount();
    await advance(1000);
    expect(server.count('/sso/getMsgCount')).toBe(1);
    // The sign-in falls in the middle of the interval. A restarted poll would send a request one
    // second later, well before the 599 s checked below are over.
    await advance(600_000);
    signIn();
    await advance(599_000);
    expect(server.count('/sso/getMsgCount')).toBe(1);
    await advance(1000);
    expect(server.count('/sso/getMsgCount')).toBe(2);
  });

  it('stops at unmount', async () => {
    AppContext.user = Object.assign(new User(), { userId: 1, token: 't' });
    mount();
    // The page goes before the first second has passed, so the pending first request must be
    // cancelled with it.
    screen.unmount();
    await advance(5000);
    expect(server.count('/sso/getMsgCount')).toBe(0);
  });

  it('passes on a count of any type, and ignores a failure', async () => {
    const counts: unknown[] = [];
    const subscription = AppEvents.addListener('messageCount', (count) => counts.push(count));
    // The count is a text here and reaches the listener as it came, without conversion.
    server.answer('/sso/getMsgCount', { data: '0' });
    AppContext.user = Object.assign(new User(), { userId: 1, token: 't' });
    mount();
    await advance(1000);
    server.answer('/sso/getMsgCount', { fail: 'timeout' });
    // This brings the second request, which fails: no event follows, so the list keeps its single
    // entry.
    await advance(1_200_000);
    expect(counts).toEqual(['0']);
    subscription.remove();
  });
});

describe('HomeScreen and the player', () => {
  let player: ReturnType<typeof makePlayer>;
  // This runs after the outer setup, whose context reset would otherwise remove the player again.
  // It also comes before the mount, which needs to find the player.
  beforeEach(() => {
    player = makePlayer();
    AppContext.PLAYER = player.controller;
  });
  afterEach(() => player.dispose());

  it('on mobile data with the reminder armed: one pause, one dialog; "继续" plays on without asking again', async () => {
    mount();
    await settle();
    // The reminder and connection are set once the mount's own network reading has settled, so
    // these values hold when playback starts.
    AppContext.isRemind = true;
    AppContext.connectionInfo = 'mobile';
    const pause = jest.spyOn(player.controller, '_pause');
    act(() => player.controller._play(songs(3), 0));
    // Song and state changes both run the same check. After the pause the player no longer counts
    // as playing, so a second event does not pause it again.
    expect(pause).toHaveBeenCalledTimes(1);
    expect(player.controller._getPlayingState()).toBe(false);
    expect(screen.getAllByText('网络提醒')).toHaveLength(1);
    expect(screen.getByText('正在播放:song 1')).toBeTruthy();
    expect(screen.getByTestId('MiniPlayBarPaused')).toBeTruthy();

    fireEvent.press(screen.getByText('继续'));
    // Going on turns the reminder off, and that is what lets the resumed playback, and the next
    // song below, pass the check.
    expect(AppContext.isRemind).toBe(false);
    expect(player.controller._getPlayingState()).toBe(true);
    expect(screen.queryByText('网络提醒')).toBeNull();
    expect(screen.getByTestId('MiniPlayBarPlaying')).toBeTruthy();
    act(() => player.controller._next());
    expect(pause).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在播放:song 2')).toBeTruthy();
  });

  it('"取消" leaves the player paused and the reminder armed: the next start asks again', async () => {
    mount();
    await settle();
    AppContext.isRemind = true;
    AppContext.connectionInfo = 'mobile';
    act(() => player.controller._play(songs(3), 0));
    fireEvent.press(screen.getByText('取消'));
    expect(player.controller._getPlayingState()).toBe(false);
    expect(AppContext.isRemind).toBe(true);
    // Resuming is a state change like any other, so the armed reminder pauses the player at once
    // and asks again.
    act(() => player.controller._resume());
    expect(player.controller._getPlayingState()).toBe(false);
    expect(screen.getAllByText('网络提醒')).toHaveLength(1);
  });

  // The pause needs playing, the reminder and mobile data together; each row takes away one of the
  // last two.
  it.each([
    ['on Wi-Fi', true, 'wifi' as const],
    ['with the reminder off', false, 'mobile' as const],
  ])('%s playback goes on and no dialog shows', async (_, isRemind, connectionInfo) => {
    mount();
    await settle();
    AppContext.isRemind = isRemind;
    AppContext.connectionInfo = connectionInfo;
    act(() => player.controller._play(songs(2), 1));
    expect(player.controller._getPlayingState()).toBe(true);
    expect(screen.queryByText('网络提醒')).toBeNull();
    expect(screen.getByTestId('MiniPlayBarPlaying')).toBeTruthy();
  });

  it('a touch on the bar opens the player with its own list while it has one', async () => {
    mount();
    await settle();
    act(() => player.controller._play(songs(4), 2));
    fireEvent.press(screen.getByTestId('MiniPlayBar'));
    expect(nav.pushed).toHaveLength(1);
    expect(nav.pushed[0]).toMatchObject({ name: 'MusicPlayerScreen', params: { currentIndex: 2 } });
    // The player's own array is handed over, not a copy, hence the comparison by identity.
    expect((nav.pushed[0].params as { playSongList: unknown[] }).playSongList).toBe(
      player.controller._getPlayList(),
    );
  });
});

describe('HomeScreen mini play bar after a restart', () => {
  beforeEach(() => LibraryDb.open());
  afterEach(() => LibraryDb.close());

  // The three songs have the ids 700, 701 and 702.
  const saved = songs(3, 700);
  async function saveLastPlay(songId: number) {
    // An id outside the list, such as 999, stores song 701 instead. The library then has an entry,
    // but not the one the preferences name.
    const entry = saved.find((s) => s.songId === songId) ?? saved[1];
    const song = Object.assign(new Song(), { ...entry, songImg: `http://h/${entry.songId}.png` });
    LibraryDb.saveOrUpdateSong(song);
    PreferenceStore.savePlaySong(songId);
    PreferenceStore.savePlaySongList(saved);
    // The writes have to finish before the context is reset, which stands for the restart: memory
    // is lost, storage stays. No player exists afterwards, so a touch on the bar takes the saved
    // list.
    await settle();
    resetContext();
  }

  it.each([
    ['in the middle of its list', 701, 1],
    ['first in its list', 700, 0],
    ['last in its list', 702, 2],
  ])(
    'the last song %s shows with the play icon; a touch opens the saved list at it',
    async (_case, songId, currentIndex) => {
      await saveLastPlay(songId);
      mount();
      await waitFor(() => expect(screen.getByText(`正在播放:song ${songId}`)).toBeTruthy());
      expect(screen.getByTestId('MiniPlayBarPaused')).toBeTruthy();
      fireEvent.press(screen.getByTestId('MiniPlayBar'));
      await waitFor(() => expect(nav.pushed).toHaveLength(1));
      // Only the ids are compared, since the list comes back from storage as new objects.
      expect(nav.pushed[0].params).toMatchObject({
        currentIndex,
        playSongList: saved.map((song) => expect.objectContaining({ songId: song.songId })),
      });
    },
  );

  it('stays away when the saved song is not in the library', async () => {
    await saveLastPlay(999);
    mount();
    // Settling twice gives a lookup of several steps time to end, so the missing bar is not merely
    // a late one.
    await settle();
    await settle();
    expect(screen.queryByTestId('MiniPlayBar')).toBeNull();
  });
});

describe('the connection on screen', () => {
  /** Every subscriber of the network service, told of each change as the service would. */
  function networkReports() {
    // Several parts of the app may subscribe, so all listeners are kept and told together. This
    // has to be installed before the mount, or the real service gets the subscriptions.
    const listeners: ((state: { isConnected: boolean; type: string }) => void)[] = [];
    jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
      listeners.push(listener as (typeof listeners)[number]);
      return () => undefined;
    });
    return (isConnected: boolean) =>
      act(() => listeners.forEach((l) => l({ isConnected, type: isConnected ? 'wifi' : 'none' })));
  }
  const BAR = '网络已断开，仅可播放已缓存的音频';

  it('going offline shows the bar; coming back hides it and asks for the sections again', async () => {
    const report = networkReports();
    mount();
    await settle();
    expect(screen.queryByText(BAR)).toBeNull();
    expect(server.count('/getModules')).toBe(1);

    await report(false);
    expect(screen.getByText(BAR)).toBeTruthy();
    // Losing the connection asks for nothing; only its return does.
    expect(server.count('/getModules')).toBe(1);

    await report(true);
    await settle();
    expect(screen.queryByText(BAR)).toBeNull();
    expect(server.count('/getModules')).toBe(2);
  });

  it("with a connection and the server out of reach (a portal's page): its own bar; the server back: gone within 30 s, and the sections asked for again", async () => {
    const UNREACHABLE = '无法连接服务器，仅可播放已缓存的音频';
    const report = networkReports();
    // A portal answers with a page in place of the expected envelope, so requests succeed on the
    // network without reaching the content server.
    server.answer('/getModules', { page: '<html><body>请登录</body></html>' });
    server.answer('/upGrade', { page: '<html><body>请登录</body></html>' });
    mount();
    await settle();
    await report(true);
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    expect(screen.queryByText(BAR)).toBeNull();

    server.answer('/getModules', { data: serverModules });
    server.answer('/upGrade', { data: { version: 100 } });
    // The version address serves both the update check and the reach check, so earlier requests
    // are counted first and only the difference matters.
    const checksBefore = server.count('/upGrade');
    await act(() => jest.advanceTimersByTimeAsync(REACH_CHECK_INTERVAL_MS));
    await settle();
    expect(server.count('/upGrade')).toBe(checksBefore + 1);
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    // One request came from the mount and one from the server's return.
    expect(server.count('/getModules')).toBe(2);
    expect(screen.getByText('服务器推荐')).toBeTruthy();
  });

  it('the device offline wins over the server: the device bar, then back online one request brings both back', async () => {
    const UNREACHABLE = '无法连接服务器，仅可播放已缓存的音频';
    const report = networkReports();
    server.answer('/getModules', { fail: 'Network request failed' });
    mount();
    await settle();
    await report(false);
    expect(screen.getByText(BAR)).toBeTruthy();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    server.answer('/getModules', { data: serverModules });
    await report(true);
    await settle();
    expect(screen.queryByText(BAR)).toBeNull();
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    // Two and not three: coming back online also clears the mark of an unreachable server, so the
    // reply that shows it is back does not start another request.
    expect(server.count('/getModules')).toBe(2);
  });

  it('a connection that never went away asks for nothing again', async () => {
    const report = networkReports();
    mount();
    await settle();
    // A repeated report of being online changes nothing the page watches, and without a time
    // offline before it there is nothing to ask for again.
    await report(true);
    await report(true);
    await settle();
    expect(server.count('/getModules')).toBe(1);
    expect(screen.queryByText(BAR)).toBeNull();
  });
});
