// npm start: install what is missing, build the web app pointing at the content server,
// then run that server (which also serves the web app) on 127.0.0.1 in development mode,
// keeping its data in server-data/.
import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8080';
const { exportWeb } = await import('./web-export.mjs');
// The server's web pages listen on PAGES_PORT, the next port unless told.
const pagesPort = process.env.PAGES_PORT ?? String(Number(port) + 1);
exportWeb(`http://${host}:${port}`, 'dist', {}, `http://${host}:${pagesPort}`);
const { runServer } = await import('./run-server.mjs');
process.exitCode = await runServer({
  HOST: host,
  PORT: port,
  PAGES_PORT: pagesPort,
  SERVER_MODE: process.env.SERVER_MODE ?? 'development',
  WEB_DIR: 'dist',
});
