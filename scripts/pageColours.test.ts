/*
 * Holds the accent to a single source across the theme, the web pages and the Android config. The
 * first test reads the checkout's sources, the second runs the writer on temporary copies of the
 * pages, and the third evaluates the app config on app.json. None of them needs a finished web
 * export.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colours } from '../app/res/theme/colours';
import { accentOf, ACCENT_TOKEN, COLOURED_PAGES, writePageColours } from './page-colours.mjs';

const root = path.resolve(__dirname, '..');
const ACCENT = accentOf(root);
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

// The accent is named once, in the theme; the pages, the manifest and the Android icon's
// ground get it from there at build time.
describe('the accent outside the app', () => {
  it('is the theme’s, and no page or config spells it out', () => {
    expect(ACCENT).toBe(colours.accent);
    for (const file of [...COLOURED_PAGES.map((page) => `public/${page}`), 'app.json']) {
      // Both sides are lowered because hex digits match in either case: `#AABBCC` must also be
      // found when written `#aabbcc`.
      expect(read(file).toLowerCase()).not.toContain(ACCENT.toLowerCase());
    }
  });

  it('is written into every page of the export that names it', () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'page-colours-'));
    try {
      for (const page of COLOURED_PAGES) {
        // Without this check, a page that had lost the token would pass the `not.toContain` below
        // with nothing replaced.
        expect(read(`public/${page}`)).toContain(ACCENT_TOKEN);
        writeFileSync(path.join(dir, page), read(`public/${page}`));
      }
      // Overwrites the files in place, hence the copies.
      writePageColours(dir, ACCENT);
      for (const page of COLOURED_PAGES) {
        const html = readFileSync(path.join(dir, page), 'utf8');
        expect(html).not.toContain(ACCENT_TOKEN);
        expect(html).toContain(`background: ${colours.accent};`);
      }
      expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(
        `<meta name="theme-color" content="${colours.accent}" />`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('is the ground of the Android icon', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const appConfig = require('../app.config.js') as (context: {
      config: Record<string, unknown>;
    }) => { android: { adaptiveIcon: { backgroundColor: string; foregroundImage: string } } };
    const { expo } = JSON.parse(read('app.json')) as { expo: Record<string, unknown> };
    const config = appConfig({ config: expo });
    // `toEqual` compares the whole object, so an additional icon key with a defined value fails
    // too.
    expect(config.android.adaptiveIcon).toEqual({
      foregroundImage: './app/res/adaptive-icon.png',
      backgroundColor: colours.accent,
    });
  });
});
