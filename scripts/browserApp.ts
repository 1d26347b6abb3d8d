// The app as a bench or the screenshots meet it: a fresh web export, served by the
// content server in development mode from a new data folder, and the machine's Chromium.
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './find-chromium.mjs';
import { exportWeb } from './web-export.mjs';
import { startServer } from '../server/startServer';

const HOST = '127.0.0.1';

export interface BrowserApp {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, HOST, resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Starts the app (with its test hooks unless told otherwise); null (with a message) when
 * no Chromium is found.
 */
export async function startBrowserApp(
  label: string,
  { testHooks = true }: { testHooks?: boolean } = {},
): Promise<BrowserApp | null> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log(`${label}: skipped, no Chromium (set CHROMIUM_PATH)`);
    return null;
  }
  const workDir = mkdtempSync(path.join(os.tmpdir(), 'app-run-'));
  const webDir = path.join(workDir, 'web');
  // The server's data folder holds its store alone: a store file beside other data counts
  // as a lost store.
  const dataDir = path.join(workDir, 'data');
  mkdirSync(dataDir);
  const port = await freePort();
  const pagesPort = await freePort();
  const origin = `http://${HOST}:${port}`;
  const pagesOrigin = `http://${HOST}:${pagesPort}`;
  exportWeb(origin, webDir, testHooks ? { EXPO_PUBLIC_E2E_HOOKS: '1' } : {}, pagesOrigin);
  const server = await startServer({
    host: HOST,
    port,
    pagesPort,
    dataDir,
    webDir,
    dev: true,
  });
  const browser = await chromium.launch({
    executablePath,
    // Without RenderDocument, a new document keeps the emulated offline state (some
    // Chromium builds drop it at each navigation).
    args: [
      '--disable-gpu',
      '--autoplay-policy=no-user-gesture-required',
      '--disable-features=RenderDocument',
    ],
  });
  return {
    origin,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(workDir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh browser context at a phone's window size. Functions that a bench sends into the
 * page are compiled by the TypeScript runner, which may name them through `__name`; checks
 * sent as source text are evaluated in the page, which the app page's script policy would
 * refuse, so the context lets them through.
 */
export async function phoneContext(
  app: BrowserApp,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  // The app's service worker only where a bench asks for it: the others measure the app as
  // the server sends it.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers,
    bypassCSP: true,
  });
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  return context;
}
