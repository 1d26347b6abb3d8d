import path from 'node:path';
import { DEFAULT_LIMITS } from './http/serverLimits';
import { chooseMode, type ServerMode } from './serverMode';
import { startServer } from './startServer';

// The content server as a program. Settings come from the environment:
// HOST, PORT, PAGES_PORT, DATA_DIR, WEB_DIR, SERVER_MODE (development | production),
// PUBLIC_URL, PAGES_URL, LATEST_VERSION, DOWNLOAD_URL, LOG_LEVEL, TRUST_PROXY, DATABASE_URL,
// APP_ORIGINS, CONNECTIONS_PER_CLIENT.
const repoRoot = path.resolve(__dirname, '..');
const env = process.env;
const host = env.HOST ?? '127.0.0.1';
let mode: ServerMode = 'development';
try {
  mode = chooseMode(env.SERVER_MODE, host);
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
const port = Number(env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}"`);
  process.exit(2);
}

// The web pages listen on a port of their own: the next one unless told.
const pagesPort = Number(env.PAGES_PORT ?? (port === 0 ? 0 : port + 1));
if (
  !Number.isInteger(pagesPort) ||
  pagesPort < 0 ||
  pagesPort > 65535 ||
  (port !== 0 && pagesPort === port)
) {
  console.error(`PAGES_PORT must be a port number other than PORT, not "${env.PAGES_PORT}"`);
  process.exit(2);
}

const perClient = Number(env.CONNECTIONS_PER_CLIENT ?? DEFAULT_LIMITS.connectionsPerClient);
if (!Number.isInteger(perClient) || perClient < 1) {
  console.error(
    `CONNECTIONS_PER_CLIENT must be a whole number above 0, not "${env.CONNECTIONS_PER_CLIENT}"`,
  );
  process.exit(2);
}
const appOrigins = (env.APP_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter(Boolean);
for (const origin of appOrigins) {
  if (!/^https:\/\/[^/\s;,']+$/.test(origin)) {
    console.error(`APP_ORIGINS must list https origins (https://host[:port]), not "${origin}"`);
    process.exit(2);
  }
}

startServer({
  host,
  port,
  pagesPort,
  pagesUrl: env.PAGES_URL || undefined,
  dataDir: path.resolve(env.DATA_DIR ?? path.join(repoRoot, 'server-data')),
  databaseUrl: env.DATABASE_URL || undefined,
  webDir: path.resolve(env.WEB_DIR ?? path.join(repoRoot, 'dist')),
  dev: mode === 'development',
  publicUrl: env.PUBLIC_URL || undefined,
  mediaUrl: env.MEDIA_URL || undefined,
  latestVersion: env.LATEST_VERSION ? Number(env.LATEST_VERSION) : undefined,
  downloadUrl: env.DOWNLOAD_URL || undefined,
  logLevel: env.LOG_LEVEL ?? 'info',
  trustProxy: env.TRUST_PROXY || undefined,
  appOrigins,
  limits: { connectionsPerClient: perClient },
}).then(
  (server) => {
    console.log(`Content server (${mode}): ${server.url}/ (web pages: ${server.pagesUrl}/)`);
    // A terminal's Ctrl-C may arrive twice (from the terminal and from a parent script
    // passing it on): the first one stops the server, later ones are ignored.
    let stopping = false;
    const stop = () => {
      if (stopping) return;
      stopping = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('The content server could not start:', error);
    process.exit(1);
  },
);
