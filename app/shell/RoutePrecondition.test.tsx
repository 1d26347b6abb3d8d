/*
 * Draws a real native stack whose screens are all wrapped in RoutePrecondition, then compares the
 * names of the routes left in it with the expected ones. A start state whose top route carries a
 * `path` plays the part of an address, so the user or the parameters are checked; a dispatched
 * NAVIGATE carries none, so the same parameters pass unchecked. The signed-in user is global state
 * in AppContext, cleared before each test and set before rendering where a route needs it.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert, Text } from 'react-native';

import { User } from '../data/records';
import { AppContext } from '../core/AppContext';
import { RoutePrecondition } from './RoutePrecondition';
import type { RootStackParamList, RouteName } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands for a screen: it shows which route is drawn. */
function RouteProbe({ route }: { route: { name: string } }) {
  return <Text testID={`route:${route.name}`}>{route.name}</Text>;
}

/**
 * The targets of the fallbacks have to be listed too: the stack can go to MainTabScreen or
 * LoginScreen only if they are registered here.
 */
const PROBED: RouteName[] = [
  'MainTabScreen',
  'SettingScreen',
  'MessageScreen',
  'TabCollectScreen',
  'RecentlyPlayScreen',
  'WebViewScreen',
  'LoginScreen',
  'BindScreen',
];

/**
 * Lets a test dispatch from outside the drawn tree; renderStack attaches each new container to
 * this one ref.
 */
const navigationRef = createNavigationContainerRef<RootStackParamList>();

function renderStack(initialState: InitialState) {
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ route, navigation, children }) => (
          <RoutePrecondition route={route} navigation={navigation}>
            {children}
          </RoutePrecondition>
        )}
      >
        {PROBED.map((probe) => (
          <Stack.Screen key={probe} name={probe} component={RouteProbe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The fallback runs in an effect after the first draw, so the stack is read only once the
  // pending timers have run inside act.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * The stack as an address opens it: the main screen, and the addressed route above it with
 * the path it came from, as the router gives it.
 */
function openByAddress(name: RouteName, params?: object) {
  // With the main screen at index 0 the addressed route can go back, so a fallback to the main
  // screen takes popToTop and not the reset kept for a stack of one.
  renderStack({
    index: 1,
    routes: [{ name: 'MainTabScreen' }, { name, params, path: `/${name}` }],
  });
}

/** The app's own navigation: the main screen, which opens the route with its parameters. */
function openFromApp(name: RouteName, params?: object) {
  renderStack({ index: 0, routes: [{ name: 'MainTabScreen' }] });
  // The new route gets no `path`, which makes openedByAddress false.
  act(() => navigationRef.dispatch({ type: 'NAVIGATE', payload: { name, params } }));
  act(() => jest.runOnlyPendingTimers());
}

/** The routes drawn, bottom first. */
const drawn = () =>
  screen
    .queryAllByTestId(/^route:/, { includeHiddenElements: true })
    .map((e) => String(e.props.testID).slice('route:'.length));

let alert: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // RoutePrecondition reads this global through missingPrecondition; a user left by signIn would
  // let the signed-out cases through.
  AppContext.user = undefined;
  alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function signIn() {
  const user = new User();
  user.convertByJson({ userId: 1001, nickname: '乐乐妈妈', token: 't' });
  AppContext.user = user;
}

const WECHAT = { code: 0, unionId: 'u-1', openid: 'o-1', userName: '乐乐', userAvatar: '' };

describe('a route opened by its address without what it needs', () => {
  test.each<[string, RouteName, object | undefined, string[], string | null]>([
    ['settings signed out', 'SettingScreen', undefined, ['MainTabScreen'], null],
    [
      'messages signed out',
      'MessageScreen',
      undefined,
      ['MainTabScreen'],
      '您还没有登录，请登录后再查看消息详情',
    ],
    [
      'favourites signed out',
      'TabCollectScreen',
      undefined,
      ['MainTabScreen'],
      '您还没有登录，请登录后再收藏',
    ],
    ['the web view without a url', 'WebViewScreen', undefined, ['MainTabScreen'], null],
    ['the web view with an empty url', 'WebViewScreen', { url: '' }, ['MainTabScreen'], null],
    [
      'binding after a reload',
      'BindScreen',
      { userInfo: '' },
      ['MainTabScreen', 'LoginScreen'],
      null,
    ],
    ['binding without parameters', 'BindScreen', undefined, ['MainTabScreen', 'LoginScreen'], null],
    [
      'binding without the open id',
      'BindScreen',
      { userInfo: { ...WECHAT, openid: '' } },
      ['MainTabScreen', 'LoginScreen'],
      null,
    ],
    [
      'binding without the union id',
      'BindScreen',
      { userInfo: { ...WECHAT, unionId: undefined } },
      ['MainTabScreen', 'LoginScreen'],
      null,
    ],
  ])('%s: never drawn, the app goes on elsewhere', (_case, name, params, routes, alertText) => {
    openByAddress(name, params);
    // For BindScreen without parameters the check yields 'login' and replace swaps the top route,
    // leaving MainTabScreen and LoginScreen; for MessageScreen it yields 'signInForMessages',
    // which pops to MainTabScreen and then raises the alert.
    expect(drawn()).toEqual(routes);
    if (alertText) {
      expect(alert).toHaveBeenCalledWith('提示', alertText, expect.any(Array));
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  test('"去登录" of the alert opens the login screen above the main screen', () => {
    openByAddress('MessageScreen');
    // The third argument of Alert.alert holds the buttons. Their handlers use the navigation
    // object of the message route, which was popped before the alert was raised.
    const buttons = alert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    // With no such button the optional calls do nothing, and the last expectation fails because
    // only MainTabScreen is there.
    act(() => buttons.find((b) => b.text === '去登录')?.onPress?.());
    act(() => jest.runOnlyPendingTimers());
    expect(drawn()).toEqual(['MainTabScreen', 'LoginScreen']);
  });
});

describe('a route with what it needs shows', () => {
  test.each<[string, RouteName, object | undefined, boolean]>([
    ['settings', 'SettingScreen', undefined, true],
    ['messages', 'MessageScreen', undefined, true],
    ['favourites', 'TabCollectScreen', undefined, true],
    ['the history, which needs no user', 'RecentlyPlayScreen', undefined, false],
    ['the login screen', 'LoginScreen', undefined, false],
    ['the web view with a url', 'WebViewScreen', { url: 'http://127.0.0.1/x' }, false],
    ['binding with the WeChat ids', 'BindScreen', { userInfo: WECHAT }, false],
  ])('%s', (_case, name, params, needsUser) => {
    // Comes before the render: the check runs once, in the useState initialiser, so a later
    // sign-in would not change the fallback.
    if (needsUser) signIn();
    openByAddress(name, params);
    expect(drawn()).toEqual(['MainTabScreen', name]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('a route the app opens itself, with its parameters', () => {
  test.each<[string, object]>([
    ['without the union id', { ...WECHAT, unionId: '' }],
    ['without the open id', { ...WECHAT, openid: '' }],
    ['without either id', { ...WECHAT, unionId: '', openid: '' }],
  ])('binding %s shows, with the account as the bridge gave it', (_case, userInfo) => {
    openFromApp('LoginScreen');
    act(() =>
      navigationRef.dispatch({
        type: 'NAVIGATE',
        payload: { name: 'BindScreen', params: { userInfo } },
      }),
    );
    act(() => jest.runOnlyPendingTimers());
    // No route here has a path, so missingPrecondition is never called and BindScreen stays,
    // whatever its ids hold.
    expect(drawn()).toEqual(['MainTabScreen', 'LoginScreen', 'BindScreen']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userInfo });
  });
});
