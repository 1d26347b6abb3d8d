import { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import {
  getPathFromState,
  NavigationContainer,
  createNavigationContainerRef,
  useIsFocused,
  type LinkingOptions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { BackKey } from '../platform/BackKey/BackKey';
import { CoveredScreen } from '../platform/CoveredScreen/CoveredScreen';
import { FirstLayoutHold } from '../platform/FirstLayoutHold/FirstLayoutHold';
import { stackLayers } from '../platform/stackLayers/stackLayers';
import { MainTabScreen } from './MainTabScreen';
import { NavHeader } from './NavHeader';
import { NavigationUtil } from '../ui/NavigationUtil';
import { RoutePrecondition } from './RoutePrecondition';
import type { RootStackParamList, RouteName } from './routes';
import { actionFromPathState, keepOpenRoutes } from './keepOpenRoutes';
import { createScreenCover, ScreenCoverContext } from '../ui/ScreenCovered';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { loadScreens, preloadScreens, screens } from './stackScreens';
import { stateFromPath } from './stateFromPath';

const Stack = createNativeStackNavigator<RootStackParamList>();
/** The one stack's container: an address opened in the running app keeps its open screens. */
const navigationRef = createNavigationContainerRef<RootStackParamList>();
const {
  MusicPlayerScreen,
  AlbumScreen,
  MessageScreen,
  ContactScreen,
  SettingScreen,
  RecentlyPlayScreen,
  TabCollectScreen,
  KeptAlbumsScreen,
  WebViewScreen,
  LoginScreen,
  BindScreen,
} = screens;

// Each route has a path, so the browser's back and forward walk the stack, a reload keeps
// the screen, and share links open a song or an album.
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: (path, options) =>
    keepOpenRoutes(
      stateFromPath(path, options),
      navigationRef.isReady() ? navigationRef.getRootState() : undefined,
    ),
  getActionFromState: actionFromPathState,
  config: {
    initialRouteName: 'MainTabScreen',
    screens: {
      MainTabScreen: '',
      MusicPlayerScreen: {
        path: 'song/:songId?',
        stringify: { playSongList: () => '', currentIndex: () => '' },
      },
      AlbumScreen: 'album/:albumId',
      MessageScreen: 'messages',
      ContactScreen: 'contact',
      SettingScreen: 'settings',
      RecentlyPlayScreen: 'history',
      TabCollectScreen: 'favourites',
      KeptAlbumsScreen: 'kept-albums',
      WebViewScreen: 'web',
      LoginScreen: 'login',
      BindScreen: { path: 'bind', stringify: { userInfo: () => '' } },
    },
  },
};

/** The routes that the address `path` opens, nested ones too. */
function routesOf(path: string): RouteName[] {
  const names: RouteName[] = [];
  const walk = (state: ReturnType<typeof stateFromPath>) => {
    for (const route of state?.routes ?? []) {
      names.push(route.name as RouteName);
      walk(route.state as ReturnType<typeof stateFromPath>);
    }
  };
  walk(stateFromPath(path, linking.config));
  return names;
}

/** The screens that a first tap on the home page opens. */
const FIRST_TAPS: RouteName[] = ['AlbumScreen', 'MusicPlayerScreen'];

/**
 * Fetches the code of the screens that the address `path` opens, so that the stack draws
 * them in its first frame, together with the main screen under them. The screens of a
 * first tap come with them, not waited for: fetched once the home page draws, they would
 * queue behind its pictures, which on a slow link takes seconds.
 */
export function prepareScreensOf(path: string): Promise<void> {
  const opened = loadScreens(routesOf(path));
  void loadScreens(FIRST_TAPS);
  return opened;
}

// The router prepares its tables of addresses on first use, once per config: this code
// arrives while start-up waits, so that work is done then, not in the stack's first drawing.
stateFromPath('/', linking.config);
getPathFromState({ routes: [{ name: 'MainTabScreen' }] }, linking.config);

/**
 * Each screen of the stack: out of the accessibility tree while another lies over it; its
 * parts may ask whether it is (`useScreenCover`), which redraws none of them. Its content is
 * laid out with the frame that first paints it, not inside the commit that draws it, where
 * the stack measures its frame.
 */
function StackScreen({ children }: { children: ReactElement }) {
  const covered = !useIsFocused();
  const [cover] = useState(createScreenCover);
  useLayoutEffect(() => cover.setCovered(covered), [cover, covered]);
  return (
    <ScreenCoverContext.Provider value={cover}>
      <CoveredScreen covered={covered}>
        <FirstLayoutHold>{children}</FirstLayoutHold>
      </CoveredScreen>
    </ScreenCoverContext.Provider>
  );
}

const titled = (title?: string, isWebNav = false): NativeStackNavigationOptions => ({
  headerShown: true,
  header: ({ navigation }) => (
    <CoveredScreen covered={!navigation.isFocused()} fill={false}>
      <NavHeader navigation={navigation} title={title} isWebNav={isWebNav} />
    </CoveredScreen>
  ),
});

/** The screen stack; its first screen is the main tab container. */
export function AppStack() {
  // The back key's default walks this stack where the platform does not do it by itself.
  useEffect(() => {
    BackKey.setStack({
      canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
      goBack: () => navigationRef.goBack(),
    });
    return () => BackKey.setStack(null);
  }, []);
  useEffect(() => preloadScreens(), []);

  return (
    <NavigationContainer ref={navigationRef} linking={linking}>
      <Stack.Navigator
        initialRouteName="MainTabScreen"
        screenOptions={{ headerShown: false, ...stackLayers.screenOptions }}
        // The navigator calls the layout as a function, not as a component: hooks go one
        // deeper, in StackScreen. A screen that fails to draw shows the error page in its
        // place; the stack, its other screens and the player go on.
        screenLayout={({ route, navigation, children }) => (
          <StackScreen>
            <ScreenErrorBoundary onReturnHome={() => NavigationUtil.resetToHome(navigation)}>
              <RoutePrecondition route={route} navigation={navigation}>
                {children}
              </RoutePrecondition>
            </ScreenErrorBoundary>
          </StackScreen>
        )}
      >
        <Stack.Screen name="MainTabScreen" component={MainTabScreen} />
        <Stack.Screen name="MusicPlayerScreen" component={MusicPlayerScreen} />
        <Stack.Screen name="AlbumScreen" component={AlbumScreen} />
        <Stack.Screen name="MessageScreen" component={MessageScreen} options={titled('消息中心')} />
        <Stack.Screen name="ContactScreen" component={ContactScreen} options={titled('联系我们')} />
        <Stack.Screen name="SettingScreen" component={SettingScreen} options={titled('设置')} />
        <Stack.Screen
          name="RecentlyPlayScreen"
          component={RecentlyPlayScreen}
          options={titled('播放记录')}
        />
        <Stack.Screen
          name="TabCollectScreen"
          component={TabCollectScreen}
          options={titled('我的收藏')}
        />
        <Stack.Screen
          name="KeptAlbumsScreen"
          component={KeptAlbumsScreen}
          options={titled('离线专辑')}
        />
        <Stack.Screen
          name="WebViewScreen"
          component={WebViewScreen}
          options={titled(undefined, true)}
        />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="BindScreen" component={BindScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
