import { StyleSheet } from 'react-native';

import { colours } from './colours';
import { nightColours } from './nightColours';

export type Palette = typeof colours;

/** The palette of a look: the day's, or the night's with the same names. */
export const paletteOf = (night: boolean): Palette => (night ? nightColours : colours);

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
