import { colours } from './colours';

// The night look: the same names as the day's palette, for the player, the mini bar and
// the bedtime sheets at bedtime. Every text on its ground reads 4.5:1 or more.

const ground = '#121212';
const raised = '#1e1e1e';

export const nightColours: typeof colours = {
  ...colours,
  text: {
    ...colours.text,
    ink: '#eeeeee',
    dark: '#dddddd',
    black: '#f2f2f2',
    mid: '#bdbdbd',
    secondary: '#a8a8a8',
    light: '#9e9e9e',
  },
  ground: { ...colours.ground, page: ground, list: raised, panel: raised },
  line: {
    ...colours.line,
    separator: '#262626',
    divider: '#3a3a3a',
    field: '#444444',
    entry: '#2e2e2e',
  },
  switch: { ...colours.switch, off: '#4a4a4a' },
  bedtime: {
    ...colours.bedtime,
    activeGround: '#3a1d25',
    activeText: '#ffa3b5',
  },
};

export type Palette = typeof colours;

/** The palette of a look: the day's, or the night's with the same names. */
export const paletteOf = (night: boolean): Palette => (night ? nightColours : colours);
