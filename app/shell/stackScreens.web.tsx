import { lazy, Suspense, useState, type ComponentType } from 'react';

import { loadServerState } from '../data/query/serverState';
import { fetchCode } from './fetchCode';
import type { RouteName, ScreenProps } from './routes';
import type { StackScreens, StackScreensModule } from './stackScreens.types';

type Loader<R extends RouteName> = () => Promise<ComponentType<ScreenProps<R>>>;

/** How each screen's code is fetched, in the order of the route table. */
const loaders = new Map<RouteName, () => Promise<unknown>>();

/**
 * A screen whose code is a chunk of its own, fetched the first time it is drawn or
 * preloaded (tried again after a while when it fails); until it has arrived the screen
 * shows its white background.
 */
function deferred<R extends RouteName>(route: R, load: Loader<R>): ComponentType<ScreenProps<R>> {
  let loaded: ComponentType<ScreenProps<R>> | undefined;
  let loading: Promise<ComponentType<ScreenProps<R>>> | undefined;
  const lazyScreen = () => lazy(() => fetchOnce().then((component) => ({ default: component })));
  const fetchOnce = () =>
    (loading ??= fetchCode(load).then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A chunk that could not be fetched is asked for again next time: by the next
        // screen opened, or this one drawn again (a lazy component keeps its failure, so
        // that one is new).
        loading = undefined;
        Lazy = lazyScreen();
        throw error;
      },
    ));
  loaders.set(route, fetchOnce);
  let Lazy = lazyScreen();
  function DeferredScreen(props: ScreenProps<R>) {
    // Code that is already there draws in this very frame; each screen keeps the way it
    // started with, so that its arrival does not mount it a second time, and a failed
    // fetch stays this screen's failure (its error page) instead of starting over.
    const [Loaded] = useState(() => loaded);
    const [Pending] = useState(() => Lazy);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Pending {...props} />
      </Suspense>
    );
  }
  return DeferredScreen;
}

/**
 * A screen that reads server state through the query cache (or, by a tap on a song, asks
 * it ahead for the player): the cache's code, a chunk of its own, comes with it.
 */
const withServerState =
  <R extends RouteName>(load: Loader<R>): Loader<R> =>
  () =>
    Promise.all([load(), loadServerState()]).then(([component]) => component);

// The screens above the main screen are chunks of their own, fetched once it is drawn.
export const screens: StackScreens = {
  MusicPlayerScreen: deferred(
    'MusicPlayerScreen',
    withServerState(() =>
      import('../listening/MusicPlayerScreen').then((m) => m.MusicPlayerScreen),
    ),
  ),
  AlbumScreen: deferred(
    'AlbumScreen',
    withServerState(() => import('../listening/AlbumScreen').then((m) => m.AlbumScreen)),
  ),
  MessageScreen: deferred(
    'MessageScreen',
    withServerState(() => import('../mine/MessageScreen').then((m) => m.MessageScreen)),
  ),
  ContactScreen: deferred('ContactScreen', () =>
    import('../mine/ContactScreen').then((m) => m.ContactScreen),
  ),
  SettingScreen: deferred('SettingScreen', () =>
    import('../mine/SettingScreen').then((m) => m.SettingScreen),
  ),
  RecentlyPlayScreen: deferred(
    'RecentlyPlayScreen',
    withServerState(() => import('../mine/RecentlyPlayScreen').then((m) => m.RecentlyPlayScreen)),
  ),
  TabCollectScreen: deferred(
    'TabCollectScreen',
    withServerState(() => import('../mine/TabCollectScreen').then((m) => m.TabCollectScreen)),
  ),
  KeptAlbumsScreen: deferred('KeptAlbumsScreen', () =>
    import('../mine/KeptAlbumsScreen').then((m) => m.KeptAlbumsScreen),
  ),
  WebViewScreen: deferred('WebViewScreen', () =>
    import('../mine/WebViewScreen').then((m) => m.WebViewScreen),
  ),
  LoginScreen: deferred(
    'LoginScreen',
    withServerState(() => import('../account/LoginScreen').then((m) => m.LoginScreen)),
  ),
  BindScreen: deferred(
    'BindScreen',
    withServerState(() => import('../account/BindScreen').then((m) => m.BindScreen)),
  ),
};

/** Fetches every screen's chunk after the next frame has been painted. */
export function preloadScreens(): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      for (const load of loaders.values()) load().catch(() => {});
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

export function loadScreens(routes: readonly RouteName[]): Promise<void> {
  return Promise.all(
    routes.map((route) =>
      loaders
        .get(route)?.()
        .catch(() => {}),
    ),
  ).then(() => {});
}

export default { screens, preloadScreens, loadScreens } satisfies StackScreensModule;
