import { CommonActions } from '@react-navigation/native';

import type { AppNavigation } from '../shell/routes';

export const NavigationUtil = {
  /**
   * Runs `open` only while the screen of `navigation` is the one shown. The stack takes a
   * push at once, so the second touch of a fast double click, coming after the first one
   * opened a screen over this one, opens nothing more.
   */
  openFromShown(navigation: Partial<Pick<AppNavigation, 'isFocused'>>, open: () => void): void {
    if (NavigationUtil.isShown(navigation)) open();
  },

  /** Whether the screen of `navigation` is the one shown (a handle that cannot tell is). */
  isShown(navigation: Partial<Pick<AppNavigation, 'isFocused'>>): boolean {
    return navigation.isFocused?.() !== false;
  },

  /** Replaces the whole stack by one new main tab container. */
  resetToHome(navigation: Pick<AppNavigation, 'dispatch'>): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'MainTabScreen' }] }));
  },
};
