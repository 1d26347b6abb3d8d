// The web pages beside the app (the launch page index.html, left.html) draw with the app's
// accent before any script runs. Their sources name it `%ACCENT_COLOUR%`; the web export
// writes the theme's colour in its place, so that the accent is named once, in the theme.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The theme's accent (app/res/theme/brand.json) of the checkout at `root`. */
export const accentOf = (root) =>
  JSON.parse(readFileSync(path.join(root, 'app/res/theme/brand.json'), 'utf8')).accent;

export const ACCENT_TOKEN = '%ACCENT_COLOUR%';

/** The pages of the export that name the accent. */
export const COLOURED_PAGES = ['index.html', 'left.html'];

/** Writes `accent` into the pages of the export in `outDir`. */
export function writePageColours(outDir, accent) {
  for (const page of COLOURED_PAGES) {
    const file = path.join(outDir, page);
    const html = readFileSync(file, 'utf8');
    writeFileSync(file, html.replaceAll(ACCENT_TOKEN, accent));
  }
}
