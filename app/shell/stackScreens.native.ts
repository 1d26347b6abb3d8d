/*
 * Hands the stack each screen above the main one as a plain import, under the same contract that
 * the web variant fulfils with chunks fetched on demand. With nothing to fetch, preloading starts
 * no work and loading resolves at once, so callers need not know which variant they have.
 */
import { BindScreen } from '../account/BindScreen';
import { LoginScreen } from '../account/LoginScreen';
import { AlbumScreen } from '../listening/AlbumScreen';
import { MusicPlayerScreen } from '../listening/MusicPlayerScreen';
import { ContactScreen } from '../mine/ContactScreen';
import { MessageScreen } from '../mine/MessageScreen';
import { KeptAlbumsScreen } from '../mine/KeptAlbumsScreen';
import { RecentlyPlayScreen } from '../mine/RecentlyPlayScreen';
import { SettingScreen } from '../mine/SettingScreen';
import { TabCollectScreen } from '../mine/TabCollectScreen';
import { WebViewScreen } from '../mine/WebViewScreen';
import type { RouteName } from './routes';
import type { StackScreens, StackScreensModule } from './stackScreens.types';

// On the phone the whole app is one bundle read from the device: every screen is there at once.
export const screens: StackScreens = {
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
};

/**
 * Returns a stop function although nothing was started, because the contract promises callers one
 * to call.
 */
export function preloadScreens(): () => void {
  return () => {};
}

/** Every screen is there already. */
export function loadScreens(_routes: readonly RouteName[]): Promise<void> {
  return Promise.resolve();
}

export default { screens, preloadScreens, loadScreens } satisfies StackScreensModule;
