import type { ComponentType } from 'react';

import type { RouteName, ScreenProps } from './routes';

/** The screens the stack opens above the main screen, by route. */
export type StackScreens = {
  [R in Exclude<RouteName, 'MainTabScreen'>]: ComponentType<ScreenProps<R>>;
};

export interface StackScreensModule {
  screens: StackScreens;
  /**
   * Starts fetching the screens' code in the background, once the first page is drawn, so
   * that a screen opened later does not wait for it. Returns a function that stops a fetch
   * not yet started.
   */
  preloadScreens(): () => void;
  /**
   * Fetches the code of these screens (those the address opens at start-up), so that they
   * draw in the stack's first frame. It never fails: a screen whose code did not come asks
   * for it again when it is drawn.
   */
  loadScreens(routes: readonly RouteName[]): Promise<void>;
}
