import { StyleSheet } from 'react-native';

import { colours, typeSizes } from '../res/theme';

/** Outer margin and gap of the home page's columns. */
export const MARGIN = 15;

/** The width of one of two columns: 15 of margin left, between and right. */
export function columnWidth(windowWidth: number): number {
  return (windowWidth - 3 * MARGIN) / 2;
}

/**
 * A picture layer filling its box. On the web a bundled picture otherwise takes its file's
 * own size over the insets of `absoluteFill`.
 */
export const fillBox = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
}).layer;

export const cellText = StyleSheet.create({
  name: { fontSize: typeSizes.small, lineHeight: 18, color: colours.text.ink },
  userName: { fontSize: typeSizes.cellDetail, lineHeight: 15, color: colours.text.secondary },
  episodes: { color: colours.text.onColour, fontSize: typeSizes.caption, marginLeft: 8 },
});
