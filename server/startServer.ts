import path from 'node:path';
import { buildApp } from './app';
import { createReplyCache } from './cache/replyCache';
import { createShownContent, shownAlbum, shownSong } from './cache/shownContent';
import { loadCatalogue } from './catalogue/loadCatalogue';
import { openDatabase } from './db/openDatabase';
import { seedCatalogue } from './db/seedCatalogue';
import { createContentReplies } from './replies/contentReplies';
import { absoluteUrls } from './replies/ToUrl';
import type { ServerContext } from './ServerContext';
import { createSmsCodes } from './accounts/smsCodes';
import { developmentSmsSink, undeliveredSmsSink } from './accounts/SmsSink';
import { createContentStore } from './stores/contentStore';
import { createFavouriteStore, FavouriteType } from './stores/favouriteStore';
import { createMessageStore } from './stores/messageStore';
import { createSmsCodeStore } from './stores/smsCodeStore';
import { createStatisticsStore } from './stores/statisticsStore';
import { createTokenStore } from './stores/tokenStore';
import { createUserStore } from './stores/userStore';

export interface StartServerOptions {
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port to listen on; 0 picks any free port. 8080 by default. */
  port?: number;
  /** Folder of the store file and the media cache. */
  dataDir: string;
  /** Turns the development routes on. Off by default. */
  dev?: boolean;
  /** Folder of the web export of the app; "dist" by default. */
  webDir?: string;
  /** Origin that replies use in their URLs; the listening address by default. */
  publicUrl?: string;
  /** The latest app version code for the update check, and its download link. */
  latestVersion?: number;
  downloadUrl?: string;
  /** The clock, in milliseconds since 1970; tests may replace it. */
  now?: () => number;
  /** Log level ("info", "warn", ...) or false; off by default. */
  logLevel?: string | false;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
}

/** Opens (and seeds) the store in the data folder and starts serving. */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const db = openDatabase(path.join(options.dataDir, 'content.sqlite'));
  const catalogue = loadCatalogue();
  seedCatalogue(db, catalogue, now());

  let origin = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const toUrl = absoluteUrls(() => origin);
  const dev = options.dev ?? false;
  const shown = createShownContent();
  const content = createContentStore(db, shown);
  const replyCache = createReplyCache(shown);
  const log = () => app.log;
  const smsSink = dev ? developmentSmsSink(log) : undeliveredSmsSink(log);
  const ctx: ServerContext = {
    db,
    catalogue,
    content,
    users: createUserStore(db),
    tokens: createTokenStore(db),
    smsCodes: createSmsCodes(createSmsCodeStore(db), smsSink, now),
    smsSink,
    favourites: createFavouriteStore(db, (type, id) =>
      replyCache.changed(type === FavouriteType.song ? shownSong(id) : shownAlbum(id)),
    ),
    messages: createMessageStore(db),
    statistics: createStatisticsStore(db),
    replies: createContentReplies(content, toUrl),
    replyCache,
    toUrl,
    now,
    settings: {
      dev,
      webDir: path.resolve(options.webDir ?? 'dist'),
      mediaDir: path.join(options.dataDir, 'media'),
      latestVersion: options.latestVersion ?? 100,
      downloadUrl: options.downloadUrl ?? '/web/download',
    },
  };
  const app = buildApp(ctx, { logLevel: options.logLevel ?? false });
  try {
    await app.listen({ host, port: options.port ?? 8080 });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (!origin) origin = url;
  return {
    url,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
