// The server that the browser journeys run against: a fresh web export (with the app's test
// hooks) pointing at this same origin, and the content server in development mode on a
// new, empty data folder, so that every run starts from the seeded demo catalogue.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportWeb } from './web-export.mjs';
import { runServer } from './run-server.mjs';

const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8091';
const pagesPort = process.env.PAGES_PORT ?? String(Number(port) + 1);
process.env.EXPO_PUBLIC_E2E_HOOKS = '1';
exportWeb(`http://${host}:${port}`, 'dist', {}, `http://${host}:${pagesPort}`);

const dataDir = mkdtempSync(path.join(os.tmpdir(), 'content-server-e2e-'));
const code = await runServer({
  HOST: host,
  PORT: port,
  PAGES_PORT: pagesPort,
  DATA_DIR: dataDir,
  SERVER_MODE: 'development',
  WEB_DIR: 'dist',
  LOG_LEVEL: process.env.LOG_LEVEL ?? 'warn',
});
rmSync(dataDir, { recursive: true, force: true });
process.exitCode = code;
