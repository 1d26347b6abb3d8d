import { StyleSheet } from 'react-native';
import { TEXT_GREY } from '../shell/textColours';

/** Colours and type shared by the home page's sections and cells. */
export const HomeColors = {
  ink: '#1d1d1d',
  grey: TEXT_GREY,
  panel: '#f6f6f6',
  line: '#dddddd',
  accent: '#fc6078',
};

/** Outer margin and gap of the home page's columns. */
export const MARGIN = 15;

/** The width of one of two columns: 15 of margin left, between and right. */
export function columnWidth(windowWidth: number): number {
  return (windowWidth - 3 * MARGIN) / 2;
}

export const cellText = StyleSheet.create({
  name: { fontSize: 13, lineHeight: 18, color: HomeColors.ink },
  userName: { fontSize: 11, lineHeight: 15, color: HomeColors.grey },
  episodes: { color: '#fff', fontSize: 12, marginLeft: 8 },
});
