import { CommonActions } from '@react-navigation/native';

import type { AppNavigation } from './routes';

export const NavigationUtil = {
  /** Replaces the whole stack by one new main tab container. */
  resetToHome(navigation: Pick<AppNavigation, 'dispatch'>): void {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'MainTabScreen' }] }));
  },
};
