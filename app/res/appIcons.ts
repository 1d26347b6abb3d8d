// The app's own icon files, all drawn from the ic_launcher picture: the
// launcher icon, the browser tab's favicon, and the Android adaptive icon's
// foreground (the same drawing shrunk into the mask's safe circle, laid on a
// ground of the accent colour).

import { colours } from './theme';

export const appIconGround = colours.accent;

export const appIcons = [
  { file: 'app-icon.png', size: 1024, inset: 0 },
  { file: 'favicon.png', size: 48, inset: 0 },
  { file: 'adaptive-icon.png', size: 1024, inset: 0.16 },
] as const;
