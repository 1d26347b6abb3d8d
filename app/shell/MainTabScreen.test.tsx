/*
 * Tests the main screen in two settings. `renderMain` puts it in a small stack whose other routes
 * are probes, to see which route was opened; `AppStack` brings the real screens, to see how they
 * enter and leave the registry in `AppContext`. Back presses and app events are emitted as they
 * would arrive at run time, and the fake clock decides how far apart the presses are.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert, BackHandler, DeviceEventEmitter, Image, Text } from 'react-native';

import { User } from '../data/records';
import { Images } from '../res';
import { BackKey } from '../platform/BackKey/BackKey';
import { Toast } from '../platform/Toast/Toast';
import { AppContext } from '../core/AppContext';
import { AppEvents, type AppEventName } from '../core/AppEvents';
import { AppStack } from './AppStack';
import { MainTabScreen } from './MainTabScreen';
import type { RootStackParamList } from './routes';

/**
 * The events whose listener counts the mount and unmount test compares. An event missing here
 * could leak listeners unnoticed.
 */
const EVENT_NAMES: AppEventName[] = [
  'login',
  'messageCount',
  'changePlaySong',
  'changePlaystate',
  'collectChange',
  'clearCache',
  'PlayerController',
];

function signedInUser(): User {
  const user = new User();
  user.userId = 1001;
  user.nickname = '乐乐妈妈';
  user.token = 't';
  return user;
}

/**
 * Typed with the app's own route list, so a probe can only stand under a route name that exists
 * there.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a route the main screen opens: it shows which route is on top. */
function RouteProbe({ route }: { route: { name: string } }) {
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

/** The main screen at the bottom of a real stack whose other routes are probes. */
function renderMain() {
  const view = render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabScreen" component={MainTabScreen} />
        <Stack.Screen name="LoginScreen" component={RouteProbe} />
        <Stack.Screen name="MessageScreen" component={RouteProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets work that was scheduled during mounting finish before a test starts to press or count.
  act(() => jest.runOnlyPendingTimers());
  return { view };
}

/** The route on top of the stack, by its probe. */
const opened = () =>
  screen.queryAllByTestId(/^route:/, { includeHiddenElements: true }).map((e) => e.props.testID);

/**
 * Emits the event that React Native's back handling listens to, so the whole chain of handlers
 * runs, not just the screen's function.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

let exitApp: jest.SpyInstance;
let toast: jest.SpyInstance;

// The fake timers also stand in for `Date.now()`, which the back key handler reads; advancing them
// moves its exit window too.
beforeEach(() => {
  jest.useFakeTimers();
  // `AppContext` is one object shared by all tests. It is emptied in place, because the screens
  // hold a reference to that same object, and the registry then starts as an empty list.
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
  AppContext.components = [];
  // Replaced by a stub so that leaving the app is only counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A press warns unless the last warning is at most 2000 ms old; then the default follows and the
// app exits. At 2000 ms, 0 + 2000 >= 2000 holds, so the limit itself still exits. At 2001 ms it
// fails and a second warning is shown, which starts a new window: a press at 3500 is within 2001 +
// 2000 = 4001 and exits.
describe('the back key on the main screen', () => {
  // Press times in ms from the first press; what the user sees after the last one.
  test.each([
    { presses: [0], toasts: 1, exits: 0 },
    { presses: [0, 1], toasts: 1, exits: 1 },
    { presses: [0, 2000 - 1], toasts: 1, exits: 1 },
    { presses: [0, 2000], toasts: 1, exits: 1 },
    { presses: [0, 2000 + 1], toasts: 2, exits: 0 },
    { presses: [0, 2000 + 1, 2000 + 1500], toasts: 2, exits: 1 },
    { presses: [0, 5000, 10000, 15000], toasts: 4, exits: 0 },
  ])('presses at $presses ms: $toasts toast(s), $exits exit(s)', ({ presses, toasts, exits }) => {
    renderMain();
    let now = 0;
    for (const at of presses) {
      // The press times are absolute, so the clock moves by the difference: for 0, 2001, 3500 the
      // steps are 0, 2001 and 1499.
      act(() => jest.advanceTimersByTime(at - now));
      now = at;
      pressBack();
    }
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(toast).toHaveBeenCalledWith('再按一次退出应用');
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  test('with a screen open above the main screen, back closes it without a toast', async () => {
    // Without a user, choosing "我的" would lead to the login screen instead of the tab that holds
    // the entry pressed below.
    AppContext.user = signedInUser();
    render(<AppStack />);
    await screen.findByTestId('MainTabScreen');
    expect(AppContext.components).toHaveLength(3);

    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('播放记录'));
    await act(async () => jest.runOnlyPendingTimers());
    // Four registered screens are more than the main screen's three, so its back handler declines
    // and the stack closes the upper screen.
    expect(AppContext.components).toHaveLength(4);

    pressBack();
    await act(async () => jest.runOnlyPendingTimers());
    expect(AppContext.components).toHaveLength(3);
    expect(toast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    // Back on the main screen again: now the warning.
    pressBack();
    expect(toast).toHaveBeenCalledTimes(1);
  });
});

describe('the screen registry', () => {
  test('the main screen registers 3; a screen opened above adds one and leaves at back', async () => {
    AppContext.user = signedInUser();
    render(<AppStack />);
    await screen.findByTestId('MainTabScreen');
    expect(AppContext.components).toHaveLength(3);
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('设置'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(AppContext.components).toHaveLength(4);
    // Leaves by the header's back button this time, not by the back key, and the registry must
    // shrink just the same.
    fireEvent.press(screen.getByLabelText('返回'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(AppContext.components).toHaveLength(3);
  });

  test('the favourites screen adds itself and its two pages, and takes all three away', async () => {
    AppContext.user = signedInUser();
    render(<AppStack />);
    await screen.findByTestId('MainTabScreen');
    fireEvent.press(screen.getByText('我的'));
    fireEvent.press(screen.getByText('我的收藏'));
    await act(async () => jest.runOnlyPendingTimers());
    // Three from the main screen plus three more: the favourites screen and its two pages.
    expect(AppContext.components).toHaveLength(6);
    pressBack();
    await act(async () => jest.runOnlyPendingTimers());
    expect(AppContext.components).toHaveLength(3);
  });

  test('100 mounts and unmounts leave every listener count where it was', () => {
    // Taken before the first mount, so the counts are those with no main screen alive. A single
    // listener left behind per round would show up as a difference of 100.
    const before = {
      events: EVENT_NAMES.map((name) => AppEvents.listenerCount(name)),
      backKey: BackKey.listenerCount(),
      components: AppContext.components?.length,
    };
    for (let i = 0; i < 100; i += 1) renderMain().view.unmount();
    expect({
      events: EVENT_NAMES.map((name) => AppEvents.listenerCount(name)),
      backKey: BackKey.listenerCount(),
      components: AppContext.components?.length,
    }).toEqual(before);
  });
});

describe('the message icon', () => {
  // Only the number 0 means no messages. The comparison must not convert types: `'0'`, `false` and
  // `null` all set the mark, although a loose check or a truthiness test would take some of them
  // for zero.
  test.each([
    { payload: 0, icon: 'ic_message' },
    { payload: 2, icon: 'ic_hasMessage' },
    { payload: '0', icon: 'ic_hasMessage' },
    { payload: -1, icon: 'ic_hasMessage' },
    { payload: null, icon: 'ic_hasMessage' },
    { payload: undefined, icon: 'ic_hasMessage' },
    { payload: Number.NaN, icon: 'ic_hasMessage' },
    { payload: { count: 0 }, icon: 'ic_hasMessage' },
    { payload: false, icon: 'ic_hasMessage' },
  ])('messageCount $payload shows $icon', ({ payload, icon }) => {
    // The picture drawn in the message button, not the button's name for it.
    const picture = () => screen.getByLabelText('消息').findByType(Image).props.source as unknown;
    renderMain();
    expect(picture()).toBe(Images.ic_message);
    // The cast lets the table send values that the event's type forbids.
    act(() => AppEvents.emit('messageCount', payload as number));
    expect(picture()).toBe(Images[icon as 'ic_message' | 'ic_hasMessage']);
    // The number 0 always clears the mark again.
    act(() => AppEvents.emit('messageCount', 0));
    expect(picture()).toBe(Images.ic_message);
  });

  test('signed in: the message centre opens', () => {
    AppContext.user = signedInUser();
    const alert = jest.spyOn(NativeAlert, 'alert');
    renderMain();
    fireEvent.press(screen.getByLabelText('消息'));
    expect(opened()).toEqual(['route:MessageScreen']);
    expect(alert).not.toHaveBeenCalled();
  });

  test('not signed in: the alert, whose "去登录" opens the login screen and "取消" nothing', () => {
    // The stub keeps the alert from being shown but records its arguments, so the test can take
    // the button handlers from the call and run them itself.
    const alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    renderMain();
    fireEvent.press(screen.getByLabelText('消息'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message, buttons.map((b) => b.text)]).toEqual([
      '提示',
      '您还没有登录，请登录后再查看消息详情',
      ['取消', '去登录'],
    ]);
    // A button may come without a handler, and then pressing it does nothing; hence the optional
    // call.
    act(() => buttons[0].onPress?.());
    expect(opened()).toEqual([]);
    act(() => buttons[1].onPress?.());
    expect(opened()).toEqual(['route:LoginScreen']);
  });
});

describe('the pages', () => {
  // One boolean per tab, in the order of the bar: `[true, false]` is the home page. Hidden
  // elements are included because a route opened above hides the main screen from normal queries.
  const selectedTab = () =>
    screen
      .getAllByRole('tab', { includeHiddenElements: true })
      .map((tab) => tab.props.accessibilityState?.selected === true);

  test('both tab titles show, the first one chosen', () => {
    renderMain();
    expect(screen.getByText('儿童英文儿歌')).toBeTruthy();
    expect(screen.getByText('我的')).toBeTruthy();
    expect(selectedTab()).toEqual([true, false]);
  });

  // The pager does move to the second page for a moment; the container then sets it back to the
  // first and opens the login screen, so both results are checked together.
  test('"我的" without a user: back to the home page and the login screen opens', () => {
    renderMain();
    fireEvent.press(screen.getByText('我的'));
    act(() => jest.runOnlyPendingTimers());
    expect(opened()).toEqual(['route:LoginScreen']);
    expect(selectedTab()).toEqual([true, false]);
  });

  test('"我的" with a user shows the mine tab; the login event returns to the home page', () => {
    AppContext.user = signedInUser();
    renderMain();
    fireEvent.press(screen.getByText('我的'));
    expect(selectedTab()).toEqual([false, true]);
    expect(opened()).toEqual([]);
    // The screen ignores the payload, so signing out returns to the home page just as signing in
    // does. The tab is pressed again in each round because the event before it left the home page
    // chosen; the user stays set throughout, so the tab may open.
    for (const payload of ['logout', 'login'] as const) {
      fireEvent.press(screen.getByText('我的'));
      act(() => AppEvents.emit('login', payload));
      expect(selectedTab()).toEqual([true, false]);
    }
  });
});
