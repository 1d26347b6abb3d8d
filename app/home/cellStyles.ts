import { StyleSheet } from 'react-native';

import { colours, typeSizes } from '../res/theme';

/** Outer margin and gap of the home page's columns. */
export const MARGIN = 15;

/** The width of one of two columns: 15 of margin left, between and right. */
export function columnWidth(windowWidth: number): number {
  return (windowWidth - 3 * MARGIN) / 2;
}

export const cellText = StyleSheet.create({
  name: { fontSize: typeSizes.small, lineHeight: 18, color: colours.text.ink },
  userName: { fontSize: typeSizes.cellDetail, lineHeight: 15, color: colours.text.secondary },
  episodes: { color: colours.text.onColour, fontSize: typeSizes.caption, marginLeft: 8 },
});
