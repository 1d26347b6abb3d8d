import { colours } from './colours';

/**
 * The colours the picture set is drawn with. Every picture source uses only these, so the
 * set stays one family; opacity does the rest.
 */
export const pictureColours = {
  accent: colours.accent,
  accentDark: '#e84c68',
  accentLight: '#ffd3dc',
  accentPale: '#ffeef1',
  gold: '#ffc93c',
  ink: colours.text.ink,
  darkGrey: colours.text.mid,
  grey: colours.text.light,
  lightGrey: '#cccccc',
  paleGrey: colours.line.separator,
  white: colours.ground.page,
  black: colours.text.black,
};
