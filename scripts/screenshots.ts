// npm run screenshots: draws every screen of scripts/screens.ts in Chromium at a 390x844
// phone window, against a fresh content server and web build, into docs/screens/.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { storeSignedInUser, waitForMainScreen } from '../e2e/support/appPage';
import { startServer, type RunningServer } from '../server/startServer';
import { findChromium } from './find-chromium.mjs';
import { SCREENS } from './screens';
import { exportWeb } from './web-export.mjs';

const HOST = '127.0.0.1';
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

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, HOST, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function shoot(browser: Browser, origin: string, only: string | undefined): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  for (const screen of SCREENS.filter((s) => !only || s.name.includes(only))) {
    // Each screen in a fresh context: its own storage and database, nothing left over.
    const context = await browser.newContext({ viewport: VIEWPORT, baseURL: origin });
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
      await page.waitForLoadState('networkidle');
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
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'screenshots-'));
  const webDir = path.join(workDir, 'web');
  let server: RunningServer | null = null;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const port = await freePort();
    const origin = `http://${HOST}:${port}`;
    exportWeb(origin, webDir);
    server = await startServer({ host: HOST, port, dataDir: workDir, webDir, dev: true });
    await shoot(browser, origin, process.argv[2]);
  } finally {
    await browser.close();
    await server?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
