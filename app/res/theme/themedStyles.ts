// Not in the theme's index: scripts that run outside the app read that, without React Native.
import { StyleSheet } from 'react-native';

import { colours } from './colours';
import { nightColours, type Palette } from './nightColours';

/**
 * Styles drawn from a palette, made once for each look: the day's are the styles as they
 * always were; the night's are made when first asked for.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (palette: Palette) => T,
): (night: boolean) => T {
  const day = StyleSheet.create(make(colours));
  let night: T | null = null;
  return (isNight) => (isNight ? (night ??= StyleSheet.create(make(nightColours))) : day);
}
