import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { PlayableSong } from '../listening/PlayableSong';
import type { WechatAuthResult } from '../platform/UMShare/UMShare.types';

/**
 * The stack's routes and what callers pass. Parameters are optional because a route can
 * be opened from a web address or with missing values: each screen shows a clear state then.
 */
export type RootStackParamList = {
  MainTabScreen: undefined;
  /** Either `songId` (one song) or `playSongList` with `currentIndex`. */
  MusicPlayerScreen:
    | { songId?: number | string; playSongList?: PlayableSong[]; currentIndex?: number }
    | undefined;
  AlbumScreen: { albumId?: number | string } | undefined;
  MessageScreen: undefined;
  ContactScreen: undefined;
  SettingScreen: undefined;
  RecentlyPlayScreen: undefined;
  TabCollectScreen: undefined;
  KeptAlbumsScreen: undefined;
  WebViewScreen: { url?: string } | undefined;
  LoginScreen: undefined;
  BindScreen: { userInfo?: WechatAuthResult } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** What the stack hands a screen of route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** A screen's navigation handle. */
export type AppNavigation = ScreenProps<RouteName>['navigation'];
