// The colours the picture set is drawn with. Every picture source uses only
// these, so the set stays one family; opacity does the rest.

export const palette = {
  accent: '#fc6078',
  accentDark: '#e84c68',
  accentLight: '#ffd3dc',
  accentPale: '#ffeef1',
  gold: '#ffc93c',
  ink: '#1d1d1d',
  darkGrey: '#666666',
  grey: '#999999',
  lightGrey: '#cccccc',
  paleGrey: '#f2f2f2',
  white: '#ffffff',
  black: '#000000',
} as const;

export type PaletteColour = (typeof palette)[keyof typeof palette];
