import { defineConfig } from '@playwright/test';

import { appPort as port, pagesPort } from './e2e/support/webPages';

// The journeys run against the exported web app, served from one origin together with
// the content server (its web pages from a second one). Chromium is the machine's own
// (CHROMIUM_PATH, set by npm test).

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  workers: 1,
  // In CI a journey that fails is run once more and reported as flaky when it then passes;
  // a fault that fails twice still fails the run.
  retries: process.env.E2E_REQUIRED === '1' ? 1 : 0,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    // The app's service worker is met by the offline journeys, which allow it; elsewhere it
    // would answer from its precache what a journey means to see come from the server.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
        // Some Chromium builds (Debian's 150 among them) swap in a new renderer document at
        // each navigation and lose the emulated offline state with it: after
        // context.setOffline(true) and a reload, requests fail while navigator.onLine says
        // true. The offline journeys check that the reloaded page does see itself offline.
        '--disable-features=RenderDocument',
      ],
    },
  },
  webServer: {
    command: `node scripts/e2e-server.mjs`,
    url: `http://127.0.0.1:${port}/`,
    env: { PORT: String(port), PAGES_PORT: String(pagesPort), HOST: '127.0.0.1' },
    timeout: 240_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
