import path from 'node:path';
import { readSettings, type ProgramSettings } from './serverSettings';
import { startServer } from './startServer';

// The content server as a program. Its settings come from the environment, each checked by
// one schema (`serverSettings.ts`): HOST, PORT, PAGES_PORT, DATA_DIR, WEB_DIR, SERVER_MODE,
// PUBLIC_URL, PAGES_URL, MEDIA_URL, LATEST_VERSION, DOWNLOAD_URL, LOG_LEVEL, TRUST_PROXY,
// DATABASE_URL, APP_ORIGINS, CONNECTIONS_PER_CLIENT.
let settings: ProgramSettings;
try {
  settings = readSettings(process.env, path.resolve(__dirname, '..'));
} catch (error) {
  console.error((error as Error).message);
  process.exit(2);
}
const { mode } = settings;

startServer(settings.options).then(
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
