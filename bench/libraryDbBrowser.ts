import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/find-chromium.mjs';
import { exportWeb } from '../scripts/web-export.mjs';
import { type RunningServer, startServer } from '../server/startServer';
import { printLibraryFigures } from './libraryDbReport';
import { type LibraryFigures, runLibraryWorkload } from './libraryDbWorkload';

const HOST = '127.0.0.1';

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, HOST, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Runs the history workload on the browser's engine: the web export of the app (built
 * with its test hooks, served by the content server) in Chromium, driving the app's own LibraryDb once start-up opened it.
 */
export async function runLibraryInBrowser(sizes: number[]): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('LibraryDb in the browser: skipped, no Chromium (set CHROMIUM_PATH)');
    return;
  }
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'library-bench-'));
  const webDir = path.join(workDir, 'web');
  let server: RunningServer | null = null;
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const port = await freePort();
    const origin = `http://${HOST}:${port}`;
    exportWeb(origin, webDir, { EXPO_PUBLIC_E2E_HOOKS: '1' });
    server = await startServer({ host: HOST, port, dataDir: workDir, webDir });
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`page console: ${message.text()}`);
    });
    // The workload is sent as source; names that the TypeScript runner adds need a stand-in.
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await page.goto(origin);
    await page.waitForFunction(
      () =>
        (
          globalThis as { __vumo?: { LibraryDb?: { isOpen?: () => boolean } } }
        ).__vumo?.LibraryDb?.isOpen?.() === true,
      undefined,
      { timeout: 60_000 },
    );
    // The page's own promise is awaited: the workload waits for its writes to be stored.
    const figures = (await page.evaluate(
      `(${runLibraryWorkload.toString()})(globalThis.__vumo.LibraryDb, ${JSON.stringify(sizes)})`,
    )) as LibraryFigures[];
    printLibraryFigures('expo-sqlite in Chromium (web export)', figures);
  } finally {
    await browser.close();
    await server?.close();
    rmSync(workDir, { recursive: true, force: true });
  }
}
