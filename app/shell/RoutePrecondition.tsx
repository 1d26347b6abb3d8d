import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';

import { askToSignInForFavourite } from '../account/askToSignIn';
import { colours } from '../res/theme';
import { missingPrecondition, type RouteFallback } from './routePreconditions';
import type { AppNavigation, RootStackParamList, RouteName } from './routes';
import { openMessages } from './TopTabBar';

interface RoutePreconditionProps {
  route: RouteProp<RootStackParamList, RouteName>;
  navigation: AppNavigation;
  children: ReactElement;
}

function backToMainScreen(navigation: AppNavigation): void {
  // With nothing beneath the blocked route there is nothing to pop to, so the stack is rebuilt
  // with the main screen alone.
  if (navigation.canGoBack()) navigation.popToTop();
  else navigation.reset({ index: 0, routes: [{ name: 'MainTabScreen' }] });
}

function goInstead(fallback: RouteFallback, navigation: AppNavigation): void {
  if (fallback === 'login') {
    // Replacing rather than pushing keeps the blocked route out of the history: main, bind becomes
    // main, login.
    navigation.replace('LoginScreen');
    return;
  }
  // Goes first, so that a login screen opened from the prompt lies above the main screen.
  backToMainScreen(navigation);
  if (fallback === 'signInForMessages') openMessages(navigation);
  if (fallback === 'signInForFavourites') askToSignInForFavourite(navigation);
}

/**
 * Whether the route was opened by an address (typed, shared, a reload, the browser's back
 * and forward): the router gives only such routes the path they came from. The app's own
 * navigation hands a screen what it needs itself, as it came.
 */
const openedByAddress = (route: RoutePreconditionProps['route']) => route.path !== undefined;

/**
 * Wraps every screen of the stack: a screen opened by an address whose route lacks what it
 * needs (checked once, when it opens) is never drawn; the app goes where that route's
 * fallback says instead.
 */
export function RoutePrecondition({ route, navigation, children }: RoutePreconditionProps) {
  const [fallback] = useState(() =>
    openedByAddress(route) ? missingPrecondition(route.name, route.params) : null,
  );
  useEffect(() => {
    if (fallback) goInstead(fallback, navigation);
  }, [fallback, navigation]);
  return fallback ? <View style={styles.blank} /> : children;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colours.ground.page } });
