// npm run screenshots: draws every screen of scripts/screens.ts in Chromium at a 390x844
// phone window (some at a phone's 3x density), against a fresh content server and web build, into docs/screens/.
import type { Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { storeSignedInUser, waitForMainScreen } from '../e2e/support/appPage';
import { startBrowserApp } from './browserApp';
import { SCREENS } from './screens';

const OUT_DIR = path.resolve(__dirname, '..', 'docs', 'screens');
const VIEWPORT = { width: 390, height: 844 };

/** Without a CJK font every Chinese text draws as boxes: refuse to draw at all. */
function requireCjkFont(): void {
  let families = '';
  try {
    families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    // No fontconfig: treated as no font.
  }
  if (families.trim() === '') {
    throw new Error(
      'No CJK font found (fc-list :lang=zh). Install one, for example: ' +
        'sudo apt-get install fonts-noto-cjk (or fonts-wqy-microhei).',
    );
  }
}

async function shoot(browser: Browser, origin: string, only: string | undefined): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
    // Each screen in a fresh context: its own storage and database, nothing left over.
    const context = await browser.newContext({
      viewport: VIEWPORT,
      baseURL: origin,
      deviceScaleFactor: screen.deviceScaleFactor ?? 1,
      serviceWorkers: screen.serviceWorkers ?? 'allow',
    });
    try {
      const page = await context.newPage();
      page.on('pageerror', (error) => console.log(`  page error: ${error.message}`));
      if (screen.signedIn) {
        await page.goto('/left.html');
        await storeSignedInUser(page);
      }
      await page.goto(screen.path);
      await waitForMainScreen(page);
      await screen.prepare?.(page);
      // A framed page of the other origin may keep the network busy: the picture is taken
      // after at most 10 s of waiting for quiet.
      await page
        .waitForLoadState('networkidle', { timeout: 10_000 })
        .catch(() => console.log('  (the network did not go quiet within 10 s)'));
      // Pictures decode and slides settle.
      await page.waitForTimeout(600);
      const file = path.join(OUT_DIR, `${screen.name}.png`);
      await page.screenshot({ path: file });
      console.log(`  ${path.relative(process.cwd(), file)}`);
    } finally {
      await context.close();
    }
  }
}

async function main(): Promise<void> {
  requireCjkFont();
  const app = await startBrowserApp('screenshots', { testHooks: false });
  if (!app) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  try {
    await shoot(app.browser, app.origin, process.argv[2]);
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
