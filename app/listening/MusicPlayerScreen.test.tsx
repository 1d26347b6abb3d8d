/*
 * Drives the player screen through its route parameters, its buttons and the replies to its
 * requests. A test renders the screen, picks a recorded request from the fixture's API and answers
 * it with succeed or fail, then checks the drawn elements, the controller, the audio or the song
 * database. A song is not played before its getSongById reply, so tests that need a playing song
 * start with openSong. Time moves by hand through Jest's timers, which makes the position poll and
 * the tip's fade exact.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  Alert as NativeAlert,
  AppState,
  Image,
  Modal,
  StyleSheet,
  type AppStateStatus,
} from 'react-native';

import { saveFavouriteSongs } from '../account/mergeFavourites';
import { LibraryDb } from '../data/LibraryDb';
import { MarketComment } from '../platform/MarketComment/MarketComment';
import { UMShare } from '../platform/UMShare/UMShare';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import type { RootStackParamList } from '../shell/routes';
import { MusicPlayerScreen } from './MusicPlayerScreen';
import { screenProps } from './testing/screenProps';
import { listOf, signIn, songJson, setUpScreenTests } from './testing/screenFixture';

const fixture = setUpScreenTests();

/**
 * Leaves the requests unanswered, so a test can look at the loading state or choose the reply
 * itself. The navigation object is returned for checks on push and setParams.
 */
function openPlayer(params: RootStackParamList['MusicPlayerScreen']) {
  const { props, navigation } = screenProps('MusicPlayerScreen', params);
  const view = render(<MusicPlayerScreen {...props} />);
  return { view, navigation };
}

/** Opens one song and answers its song request. */
async function openSong(id: number, extra: Record<string, unknown> = {}) {
  // Awaiting succeed lets the updates caused by the reply settle before the test goes on. The
  // extra fields shape the reply: { letterPage: 'Twinkle' }, for example, leads to the text
  // layout.
  const opened = openPlayer({ songId: id });
  await fixture.api.last('getSongById').succeed(songJson(id, extra));
  return opened;
}

/**
 * getByLabelText throws when nothing matches, so a press also asserts the current state:
 * press('暂停') fails while the button is labelled '播放'.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The style may be a nested array, so it is flattened first; the result is undefined when the
 * element or its style carries no opacity.
 */
const opacityOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style)?.opacity;
/**
 * Reads the value prop the screen passes down, a fraction of the song's length between 0 and 1.
 * The lookup throws unless exactly one Slider is rendered.
 */
const sliderValue = () => screen.UNSAFE_getByType(Slider).props.value;

describe('MusicPlayerScreen: loading a song', () => {
  test('one song: asked for at once, then stored, played, its favourite flag read, and shown', async () => {
    const controller = fixture.player.controller;
    // Bound before the spy replaces the method. Calling controller._play inside the replacement
    // would call the replacement again without end.
    const playThrough = controller._play.bind(controller);
    const order: string[] = [];
    // Stores the song through createSong, because calling saveOrUpdateSong here would re-enter
    // this replacement.
    jest.spyOn(LibraryDb, 'saveOrUpdateSong').mockImplementation(function (song) {
      order.push(`save ${song.songId}`);
      LibraryDb.createSong(song);
    });
    jest.spyOn(controller, '_play').mockImplementation((list, index) => {
      order.push(`play ${list.length}:${list[0].songId}@${index}`);
      playThrough(list, index);
    });
    // Answers null at once: what counts here is that the read happens, and that it comes after
    // playing.
    jest.spyOn(LibraryDb, 'getSongById').mockImplementation(function (id, callback) {
      order.push(`read ${id}`);
      callback(null);
    });
    signIn();

    // The route carries the id as text, and the requests must carry the number 101.
    openPlayer({ songId: '101' });
    expect(fixture.api.last('getSongById').args).toEqual([101]);
    expect(fixture.api.last('getSongGoods').args).toEqual([101]);
    expect(screen.getByTestId('loading')).toBeTruthy();

    await fixture.api.last('getSongById').succeed(songJson(101));
    // 'play 1:101@0' stands for a list of one song, whose first entry is 101, started at index 0.
    // Comparing the whole array fixes the order as well as the number of calls.
    expect(order).toEqual(['save 101', 'play 1:101@0', 'read 101']);
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 101');
  });

  test('the song is recorded in the play history and plays from its file', async () => {
    await openSong(101);
    // The callback has to run before getSongById returns. If it came later, stored would still be
    // null at the next line and the check would fail.
    let stored: unknown = null;
    LibraryDb.getSongById(101, (s) => (stored = s));
    expect(stored).toMatchObject({ songId: 101, songName: 'song 101', isFavorite: 0 });
    expect(fixture.player.audio.source).toBe('http://media.test/101.mp3');
    // The label names what a tap would do, so '暂停' on the button means that the song is playing.
    expect(screen.getByLabelText('暂停')).toBeTruthy();
  });

  test('a list: the entry at the position is asked for and the list itself is played', async () => {
    const list = listOf([201, 202, 203]);
    openPlayer({ playSongList: list, currentIndex: 1 });
    expect(fixture.api.last('getSongById').args).toEqual([202]);
    // The reply names another file: the list's entry is what plays.
    await fixture.api
      .last('getSongById')
      .succeed(songJson(202, { songFilePath: 'http://media.test/other.mp3' }));
    // toBe compares identity: the controller must hold the very array from the route, not an equal
    // copy.
    expect(fixture.player.controller._getPlayList()).toBe(list);
    expect(fixture.player.controller._getPlayIndex()).toBe(1);
    expect(fixture.player.audio.source).toBe('http://media.test/202.mp3');
  });

  test('a list names the song it shows in the route, so its address reloads that song', async () => {
    const { navigation } = openPlayer({ playSongList: listOf([201, 202, 203]), currentIndex: 1 });
    // The route is left alone until the first reply has arrived. After _next() it names song 203
    // although nobody has answered the request for that song.
    expect(navigation.setParams).not.toHaveBeenCalled();
    await fixture.api.last('getSongById').succeed(songJson(202));
    expect(navigation.setParams).toHaveBeenLastCalledWith({ songId: 202 });
    act(() => fixture.player.controller._next());
    expect(navigation.setParams).toHaveBeenLastCalledWith({ songId: 203 });
  });

  test('a list opened on the paused song the controller holds: it shows paused and stays so', async () => {
    const list = listOf([201, 202]);
    fixture.player.controller._play(list, 0);
    fixture.player.controller._pause();
    // This is a different array that also holds song 201. The last check shows that opening it did
    // not replace the controller's own list of two, which a restart with the route's list would
    // have done.
    openPlayer({ playSongList: listOf([201]), currentIndex: 0 });
    await fixture.api.last('getSongById').succeed(songJson(201));
    expect(screen.getByLabelText('播放')).toBeTruthy();
    expect(fixture.player.controller._getPlayingState()).toBe(false);
    expect(fixture.player.controller._getPlayList()).toBe(list);
  });

  test('a list without a connection: the failure view, no request, playback untouched; reload loads and plays', async () => {
    // Set before rendering, because the screen must already refuse to send a request when it
    // opens. Switching it back on is not enough by itself; the reload button starts the loading.
    AppContext.isConnected = false;
    openPlayer({ playSongList: listOf([201, 202]), currentIndex: 0 });
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
    expect(fixture.api.calls).toHaveLength(0);
    // An index of -1 is how these tests recognise that nothing has been handed to the controller
    // for playing.
    expect(fixture.player.controller._getPlayIndex()).toBe(-1);

    AppContext.isConnected = true;
    fireEvent.press(screen.getByText(' 重新加载 '));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await fixture.api.last('getSongById').succeed(songJson(201));
    expect(fixture.player.controller._getPlaySongID()).toBe(201);
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 201');
  });

  // Of these three failures, just code 1003 counts as gone and hides the reload button. Code 1999
  // and a failure without any code show the server text and offer the reload.
  test.each<[string, string, string | undefined, boolean]>([
    ['a song the server no longer holds', '歌曲不存在', '1003', true],
    ['another refusal', '服务器错误', '1999', false],
    ['no reply', 'timeout', undefined, false],
  ])('a shared link to %s: the failure view says which', async (_c, text, code, gone) => {
    openPlayer({ songId: 101 });
    await fixture.api.last('getSongById').fail(text, code);
    // Comparing the lookup with a boolean lets one test body check presence in some rows and
    // absence in the others.
    expect(screen.queryByText('内容不存在或已下架') !== null).toBe(gone);
    expect(screen.queryByText(' 找不到服务器') !== null).toBe(!gone);
    expect(screen.queryByText(' 重新加载 ') !== null).toBe(!gone);
    expect(fixture.player.controller._getPlayIndex()).toBe(-1);
  });

  test('a failed song request brings the failure view back; the song playing goes on', async () => {
    await openSong(101);
    // With a single song, next asks for the same song 101 again. That second request is the one
    // that fails, while the audio started by the first reply keeps going.
    act(() => fixture.player.controller._next());
    await fixture.api.last('getSongById').fail('timeout');
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
    expect(fixture.player.controller._getPlayingState()).toBe(true);
    expect(fixture.player.controller._getPlaySongID()).toBe(101);
  });

  // The bad values have to be caught before any request goes out. Position 3 lies beyond a list of
  // one, and 0.5 would pass a plain range check on a list of two although list[0.5] is undefined.
  test.each<[string, RootStackParamList['MusicPlayerScreen']]>([
    ['a song id that is not a number', { songId: 'abc' }],
    ['no parameters at all', undefined],
    ['a list position outside the list', { playSongList: listOf([201]), currentIndex: 3 }],
    ['a list position that is not whole', { playSongList: listOf([201, 202]), currentIndex: 0.5 }],
  ])('%s: the failure view, nothing asked for, nothing played', (_case, params) => {
    openPlayer(params);
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
    expect(fixture.api.of('getSongById')).toHaveLength(0);
    expect(fixture.player.controller._getPlayIndex()).toBe(-1);
  });

  // The changes are spread over a good reply, so each row breaks one thing: the file is undefined,
  // or the reply names song 999 although 101 was asked for.
  test.each<[string, Record<string, unknown>]>([
    ['without a file', { songFilePath: undefined }],
    ['for another song', { songId: 999 }],
  ])('a reply %s is not played: the failure view', async (_case, changes) => {
    openPlayer({ songId: 101 });
    await fixture.api.last('getSongById').succeed({ ...songJson(101), ...changes });
    expect(screen.getByText(' 找不到服务器')).toBeTruthy();
    expect(fixture.player.controller._getPlayIndex()).toBe(-1);
  });

  test('a reply arriving after the screen closed changes nothing', async () => {
    const { view } = openPlayer({ songId: 101 });
    // Both requests are still open at this point. Their replies reach a closed screen and must not
    // start playback.
    view.unmount();
    await fixture.api.last('getSongById').succeed(songJson(101));
    await fixture.api.last('getSongGoods').succeed({ price: 100, goodsUrl: 'https://shop.test/1' });
    expect(fixture.player.controller._getPlayIndex()).toBe(-1);
  });

  // Blanks count as no text: '  \n ' leads to the cover layout just as '' and a missing field do.
  // The record tag is expected in the text layout alone.
  test.each<[string, string, unknown]>([
    ['a text', 'TextLayout', 'Twinkle, twinkle'],
    ['an empty text', 'CoverLayout', ''],
    ['blanks only', 'CoverLayout', '  \n '],
    ['no text member', 'CoverLayout', undefined],
  ])('a song with %s is drawn in the %s', async (_case, layout, letterPage) => {
    await openSong(101, { letterPage });
    expect(screen.getByTestId(layout)).toBeTruthy();
    expect(screen.queryByText('我也要录') !== null).toBe(layout === 'TextLayout');
  });
});

describe('MusicPlayerScreen: a song without a cover', () => {
  test.each([
    ['the text layout', 'Twinkle', 'TextLayout', Images.ic_default_square],
    ['the large cover layout', '', 'CoverLayout', Images.ic_default_square_large],
  ])('%s shows its own default square', async (_case, letterPage, layout, square) => {
    await openSong(101, { letterPage, songImgPath: '' });
    // Limits the search to the pictures inside the layout under test, so a default square drawn
    // elsewhere on the screen cannot satisfy the check.
    const pictures = within(screen.getByTestId(layout))
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source as unknown);
    // toContain compares with strict equality, so the layout has to pass the bundled picture
    // itself as its source, not a wrapped copy.
    expect(pictures).toContain(square);
  });
});

describe('MusicPlayerScreen: following the controller', () => {
  test('twenty quick nexts with replies out of order: the screen ends on the song that plays', async () => {
    // The ids run from 301 to 330. Twenty steps from index 0 end at index 20, which is song 301 +
    // 20 = 321.
    const list = listOf(Array.from({ length: 30 }, (_, i) => 301 + i));
    openPlayer({ playSongList: list, currentIndex: 0 });
    await fixture.api.last('getSongById').succeed(songJson(301));
    for (let i = 0; i < 20; i += 1) act(() => press('下一首'));
    // Drops the opening request for 301. What remains are the twenty requests for 302 to 321, with
    // asked[19] belonging to 321.
    const asked = fixture.api.of('getSongById').slice(1);
    expect(asked).toHaveLength(20);
    // The last reply comes first; the older ones straggle in after it.
    await asked[19].succeed(songJson(asked[19].args[0] as number));
    // The older replies arrive from 320 down to 302. Each of them names a song that has already
    // been passed, so none may change the screen or the audio.
    for (const call of asked.slice(0, 19).reverse())
      await call.succeed(songJson(call.args[0] as number));

    const playing = fixture.player.controller._getPlaySong();
    expect(playing?.songId).toBe(321);
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 321');
    expect(fixture.player.audio.source).toBe('http://media.test/321.mp3');
    // The notification has to end on the same song too, so the last update is checked and not the
    // ones sent on the way.
    const lastUpdate = fixture.player.notifications.filter((n) => n.op === 'update').pop();
    expect(lastUpdate?.args[1]).toBe('song 321');
  });

  test('in a list, the next song shows at once, before its reply', async () => {
    openPlayer({ playSongList: listOf([201, 202]), currentIndex: 0 });
    await fixture.api.last('getSongById').succeed(songJson(201));
    // The request for 202 stays unanswered, so the name on the screen can come from the list entry
    // alone.
    press('下一首');
    expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 202');
  });

  test('one song: next and previous start it again from the beginning', async () => {
    await openSong(101);
    fixture.player.clear();
    press('下一首');
    expect(fixture.api.last('getSongById').args).toEqual([101]);
    await fixture.api.last('getSongById').succeed(songJson(101));
    press('上一首');
    // One seek to 0 for each of the two presses: the single song is rewound, not exchanged.
    expect(fixture.player.audio.seeks).toEqual([0, 0]);
    expect(fixture.player.controller._getPlaySongID()).toBe(101);
  });

  test('play and pause toggle through the controller with the screen’s list', async () => {
    await openSong(101);
    press('暂停');
    expect(fixture.player.controller._getPlayingState()).toBe(false);
    expect(screen.getByLabelText('播放')).toBeTruthy();
    press('播放');
    expect(fixture.player.controller._getPlayingState()).toBe(true);
  });
});

describe('MusicPlayerScreen: position and slider', () => {
  // Feeds the audio's length and position, both in seconds, to the player. The screen does not
  // show them yet; it picks them up at its next poll, so a tick has to follow.
  const report = (position: number, duration = 30) =>
    act(() => {
      fixture.player.audio.reports.onLoad(duration);
      fixture.player.audio.reports.onProgress(position);
    });
  // The default of 250 ms is exactly one poll period.
  const tick = (ms = 250) => act(() => jest.advanceTimersByTime(ms));
  const times = () => [
    screen.getByTestId('PlayerCurrentTime').props.children,
    screen.getByTestId('PlayerDuration').props.children,
  ];

  test('the poll copies the position every 250 ms and stops when the screen closes', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { view } = await openSong(101);
    // 75.8 s is cut to whole seconds, giving 01:15, and 600 s reads 10:00. The slider keeps the
    // fraction: 75.8 / 600 is about 0.126.
    report(75.8, 600);
    tick();
    expect(times()).toEqual(['01:15', '10:00']);
    expect(sliderValue()).toBeCloseTo(75.8 / 600, 6);
    // A mock's calls and results share their indexes, so filtering by the 250 ms delay yields the
    // poll's own timer id. The last check needs that id to prove that this very interval was
    // cleared.
    const polls = started.mock.results.filter((_, i) => started.mock.calls[i][1] === 250);
    expect(polls).toHaveLength(1);
    view.unmount();
    expect(stopped).toHaveBeenCalledWith(polls[0].value);
  });

  // Without a length, position divided by duration would be 0 / 0, which is NaN, so the slider
  // needs a value of its own for this case.
  test('before the song has loaded its length the slider stays at 0', async () => {
    await openSong(101);
    tick();
    expect(times()).toEqual(['00:00', '00:00']);
    expect(sliderValue()).toBe(0);
    expect(screen.getByTestId('PlayerSlider')).toBeTruthy();
  });

  test('the poll pauses while the app is in the background', async () => {
    let onChange: (state: AppStateStatus) => void = () => {};
    // Captures the screen's handler so that the test can announce the app states itself. The
    // returned object offers remove(), which the screen can call when it unsubscribes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      onChange = handler;
      return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await openSong(101);
    act(() => onChange('background'));
    report(12);
    // Four poll periods pass in the background, and the reported 12 s still must not appear. After
    // 'active' a single tick is enough to show them.
    tick(1000);
    expect(times()[0]).toBe('00:00');
    act(() => onChange('active'));
    tick();
    expect(times()[0]).toBe('00:12');
  });

  // Between 3.1 and 3.6 the slider moves from about 0.103 to 0.12, while the time reads 00:03 both
  // times.
  test('the slider follows the exact position at each tick; the time stays in whole seconds', async () => {
    await openSong(101);
    report(3.1);
    tick();
    expect(sliderValue()).toBeCloseTo(3.1 / 30, 6);
    report(3.6);
    tick();
    expect(sliderValue()).toBeCloseTo(3.6 / 30, 6);
    expect(times()[0]).toBe('00:03');
  });

  test('a tick that moves nothing draws nothing again', async () => {
    const renders = jest.fn();
    const { props } = screenProps('MusicPlayerScreen', { songId: 101 });
    // The Profiler calls onRender for each commit below it, so the number of calls is the number
    // of times something was drawn again.
    const { Profiler } = jest.requireActual<typeof import('react')>('react');
    render(
      <Profiler id="player" onRender={renders}>
        <MusicPlayerScreen {...props} />
      </Profiler>,
    );
    await fixture.api.last('getSongById').succeed(songJson(101));
    report(3.1);
    tick();
    // Forgets the commits from loading and from the first tick, so that the counts below start at
    // zero.
    renders.mockClear();
    tick(250 * 3);
    expect(renders).not.toHaveBeenCalled();
    report(3.6);
    tick();
    // The new position must be drawn in one commit; a second state update in a separate render
    // would make this 2.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  test('dragging stops the poll and follows the thumb; letting go seeks once and plays', async () => {
    await openSong(101);
    report(3);
    // Paused first, so that the playing state checked after the release shows that letting go
    // starts playback.
    press('暂停');
    const slider = screen.getByTestId('PlayerSlider');
    // A spy without an implementation still calls the real method, so the seek goes on to reach
    // the audio.
    const seek = jest.spyOn(fixture.player.controller, '_seek');

    // Half of the 30 s reported above is 00:15. The 9 s reported during the drag must not pull the
    // time back, even after four poll periods.
    fireEvent(slider, 'valueChange', 0.5);
    expect(times()).toEqual(['00:15', '00:30']);
    report(9);
    tick(1000);
    expect(times()[0]).toBe('00:15');
    fireEvent(slider, 'valueChange', 0.6);
    expect(seek).not.toHaveBeenCalled();

    fireEvent(slider, 'slidingComplete', 0.6);
    // The controller receives the fraction 0.6 and the audio receives seconds: 0.6 * 30 = 18. Both
    // lists hold one entry, so the drag itself caused no seek.
    expect(seek.mock.calls).toEqual([[0.6]]);
    expect(fixture.player.audio.seeks).toEqual([18]);
    expect(fixture.player.controller._getPlayingState()).toBe(true);
    report(18.2);
    tick();
    expect(times()[0]).toBe('00:18');
  });
});

describe('MusicPlayerScreen: favourite', () => {
  // Relies on the database calling back before it returns; the result is undefined when the song
  // is not stored.
  const storedFlag = (id: number) => {
    let flag: number | undefined;
    LibraryDb.getSongById(id, (s) => (flag = s?.isFavorite));
    return flag;
  };

  test('signed out: only the alert; "去登录" opens the login screen', async () => {
    const alert = jest.spyOn(NativeAlert, 'alert');
    const events = jest.fn();
    const subscription = AppEvents.addListener('collectChange', events);
    const { navigation } = await openSong(101);
    press('收藏');
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '提示',
      '您还没有登录，请登录后再收藏',
      ['取消', '去登录'],
    ]);
    // A native alert is not part of the rendered tree, so the handler of its second button, '去登录',
    // is called directly.
    act(() => buttons?.[1].onPress?.());
    expect(navigation.push).toHaveBeenCalledWith('LoginScreen');
    // Refusing a signed-out user leaves no trace: no statistic, no event and an unchanged stored
    // flag.
    expect(fixture.api.statKeys()).toEqual([]);
    expect(events).not.toHaveBeenCalled();
    expect(storedFlag(101)).toBe(0);
    subscription.remove();
  });

  test('signed in: adding marks it at once, tells the server, counts, emits and fades the tip over 5 s', async () => {
    signIn();
    const events = jest.fn();
    const subscription = AppEvents.addListener('collectChange', events);
    await openSong(101);
    expect(opacityOf('CollectTip')).toBe(0);

    press('收藏');
    // The insertFavourite request is still open here, so the filled heart and the stored flag do
    // not wait for the server.
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    expect(storedFlag(101)).toBe(1);
    expect(fixture.api.last('insertFavourite').args).toEqual([101, 1]);
    expect(fixture.api.statKeys()).toEqual(['collectionTimes']);
    expect(events.mock.calls).toEqual([['song']]);
    expect(opacityOf('CollectTip')).toBe(1);
    expect(opacityOf('ShareHint')).toBe(1);
    act(() => jest.advanceTimersByTime(2500));
    // Halfway through the 5 s the opacity is about 0.5, with a tolerance of 0.05. The further 100
    // ms below give the last animation frame time to run.
    expect(opacityOf('CollectTip')).toBeCloseTo(0.5, 1);
    act(() => jest.advanceTimersByTime(2500 + 100));
    expect(opacityOf('CollectTip')).toBe(0);
    // The server's failure does not undo the local change.
    await fixture.api.last('insertFavourite').fail('timeout');
    expect(storedFlag(101)).toBe(1);
    subscription.remove();
  });

  test('signed in: removing unmarks it, tells the server and shows no tip', async () => {
    signIn();
    await openSong(101);
    press('收藏');
    // Lets the tip from adding fade out completely. Otherwise its leftover opacity could not be
    // told from a tip shown by the removal.
    act(() => jest.advanceTimersByTime(5000 + 100));
    press('取消收藏');
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(storedFlag(101)).toBe(0);
    expect(fixture.api.last('deleteFavourite').args).toEqual([101, 1]);
    // Adding and removing are counted under the same key, hence two equal entries.
    expect(fixture.api.statKeys()).toEqual(['collectionTimes', 'collectionTimes']);
    expect(opacityOf('CollectTip')).toBe(0);
  });

  test.each<['login' | 'collectChange']>([['login'], ['collectChange']])(
    'after %s the stored flag shows again',
    async (event) => {
      await openSong(101);
      expect(screen.getByLabelText('收藏')).toBeTruthy();
      signIn();
      // Writes the flag straight to the database, behind the screen's back. The event emitted next
      // has to make the screen read it again.
      LibraryDb.favoriteSong({ songId: 101 });
      act(() => AppEvents.emit(event, event === 'login' ? 'login' : 'song'));
      expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    },
  );

  test('signed in from the alert: the heart fills when the favourites reply lands after the sign-in event', async () => {
    await openSong(101);
    signIn();
    act(() => AppEvents.emit('login', 'login'));
    // The login event comes before the favourites are stored, so a read made at that moment still
    // finds none. Saving them has to bring about a second read, since the test emits no further
    // event.
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    act(() => saveFavouriteSongs({ list: [songJson(101)] }));
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
    // The next tap removes the favourite the heart shows, and nothing else.
    press('取消收藏');
    expect(fixture.api.last('deleteFavourite').args).toEqual([101, 1]);
  });

  test('a song that is a favourite already opens with the filled picture', async () => {
    signIn();
    await openSong(101);
    press('收藏');
    // The second opening stores song 101 again from its reply. The favourite flag set by the press
    // must survive that.
    cleanupScreen();
    await openSong(101);
    expect(screen.getByLabelText('取消收藏')).toBeTruthy();
  });
});

/**
 * Removes the first screen before another is rendered, so that two mounted players do not follow
 * the same controller.
 */
function cleanupScreen() {
  screen.unmount();
}

describe('MusicPlayerScreen: share, buy and download', () => {
  test('two shares within 5 s: two statistics, one share with the song’s texts', async () => {
    const share = jest.spyOn(UMShare, 'share').mockImplementation(() => {});
    await openSong(101);
    press('分享');
    press('分享');
    // Each tap is counted, but the second one within the 5 s does not open the share sheet again.
    expect(fixture.api.statKeys()).toEqual(['shareTimes', 'shareTimes']);
    expect(share).toHaveBeenCalledTimes(1);
    // Compares the first five arguments and leaves any later ones open. The link is matched by its
    // ending, so the host in front of /song/101 may vary.
    expect(share.mock.calls[0].slice(0, 5)).toEqual([
      'song 101',
      '我在听《song 101》，你可能也喜欢，快来听听吧',
      expect.stringMatching(/\/song\/101$/),
      'http://media.test/101.png',
      2,
    ]);
    // Moves the clock past the 5 s, so that the waiting time is over when the test ends.
    act(() => jest.advanceTimersByTime(5000));
  });

  test('share before the song has loaded does nothing', () => {
    const share = jest.spyOn(UMShare, 'share').mockImplementation(() => {});
    openPlayer({ songId: 101 });
    // The song request is unanswered, so there is no song to share yet; the tap must not be
    // counted either.
    press('分享');
    expect(share).not.toHaveBeenCalled();
    expect(fixture.api.statKeys()).toEqual([]);
  });

  // An address is opened only if it belongs to the web, so the javascript: row expects no
  // navigation. The button itself appears in all three rows; a price of 990 is drawn as 9.9, in
  // hundredths and without a trailing zero.
  test.each<[string, unknown, string | null]>([
    ['a shop page', 'https://shop.test/p/1', 'https://shop.test/p/1'],
    ['a page that is not on the web', 'javascript:alert(1)', null],
    ['no page', undefined, null],
  ])('the buy button with %s', async (_case, goodsUrl, opened) => {
    const { navigation } = await openSong(101);
    await fixture.api.last('getSongGoods').succeed({ goodsTitle: '绘本', price: 990, goodsUrl });
    fireEvent.press(screen.getByText('￥9.9立即购买'));
    if (opened) expect(navigation.push).toHaveBeenCalledWith('WebViewScreen', { url: opened });
    else expect(navigation.push).not.toHaveBeenCalled();
  });

  test('no product, or a failed product request, keeps what the panel showed', async () => {
    await openSong(101);
    await fixture.api.last('getSongGoods').succeed(null);
    expect(screen.queryByTestId('BuyPanel')).toBeNull();
    // Stepping on from the single song asks for its product again, which gives the test a fresh
    // request to answer.
    act(() => fixture.player.controller._next());
    await fixture.api.last('getSongGoods').succeed({ goodsTitle: '绘本', price: 1000 });
    expect(screen.getByText('￥10立即购买')).toBeTruthy();
    act(() => fixture.player.controller._next());
    await fixture.api.last('getSongGoods').fail('timeout');
    // The failed request must leave the earlier product standing: 1000 still reads ￥10.
    expect(screen.getByText('￥10立即购买')).toBeTruthy();
  });

  test('the record tag and the download button open the dialog with their texts', async () => {
    await openSong(101, { letterPage: 'Twinkle' });
    fireEvent.press(screen.getByText('我也要录'));
    expect(screen.getByText('下载“Vumo”')).toBeTruthy();
    expect(screen.getByText('录制自己的专辑给宝宝听')).toBeTruthy();
    press('关闭');
    expect(screen.queryByTestId('DownloadDialog')).toBeNull();
    press('下载');
    // The back key hides it too.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('DownloadDialog')).toBeNull();
    // The record texts were shown first, so this opening also checks that they have given way to
    // the download texts.
    press('下载');
    expect(screen.getByText('由于版权原因')).toBeTruthy();
    expect(screen.getByText('请去Vumo下载该音频')).toBeTruthy();
  });

  test('"下载Vumo" hides the dialog, opens the market, then counts "drainageTime"', async () => {
    const order: string[] = [];
    jest.spyOn(MarketComment, 'show').mockImplementation(() => {
      // Notes how many statistics had been sent when the market opened. A 0 here, with one key
      // recorded afterwards, proves that counting comes second.
      order.push(`market after ${fixture.api.statKeys().length} statistics`);
    });
    await openSong(101);
    press('下载');
    fireEvent.press(screen.getByText('下载Vumo'));
    expect(order).toEqual(['market after 0 statistics']);
    expect(fixture.api.statKeys()).toEqual(['drainageTime']);
    expect(screen.queryByTestId('DownloadDialog')).toBeNull();
  });
});
