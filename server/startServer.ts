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
import { developmentWechatVerifier, type WechatVerifier } from './accounts/WechatVerifier';
import { DEFAULT_LIMITS, type ServerLimits } from './http/serverLimits';
import { removeTemporaryFiles } from './media/cachedFile';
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
  /**
   * Checks the WeChat ids of sign-ins and bindings. Development mode takes every id (its
   * sign-in page is the provider); without one, production mode refuses sign-in by ids.
   */
  wechatVerifier?: WechatVerifier;
  /** Time limits and the connection cap; tests shorten them. */
  limits?: Partial<ServerLimits>;
  /**
   * The proxies in front of this server whose X-Forwarded-For is believed (addresses or
   * networks, comma-separated), so limits per client address see the client, not the proxy.
   */
  trustProxy?: string;
}

/** Expired tokens and spent SMS codes are swept this often, and at every start. */
export const SWEEP_INTERVAL_MS = 3_600_000;

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  close(): Promise<void>;
}

/** Opens (and seeds) the store in the data folder and starts serving. */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  const db = openDatabase(path.join(options.dataDir, 'content.sqlite'));
  const catalogue = loadCatalogue();
  // Demo accounts only in development: their ids are public in the catalogue.
  seedCatalogue(db, catalogue, now(), { demoAccounts: dev });
  const mediaDir = path.join(options.dataDir, 'media');
  removeTemporaryFiles(mediaDir);

  let origin = options.publicUrl?.replace(/\/+$/, '') ?? '';
  const toUrl = absoluteUrls(() => origin);
  const shown = createShownContent();
  const content = createContentStore(db, shown);
  const replyCache = createReplyCache(shown);
  const log = () => app.log;
  const smsSink = dev ? developmentSmsSink(log) : undeliveredSmsSink;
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
    wechatVerifier: options.wechatVerifier ?? (dev ? developmentWechatVerifier : undefined),
    now,
    settings: {
      dev,
      webDir: path.resolve(options.webDir ?? 'dist'),
      mediaDir,
      latestVersion: options.latestVersion ?? 100,
      downloadUrl: options.downloadUrl ?? '/web/download',
    },
  };
  const app = buildApp(ctx, {
    logLevel: options.logLevel ?? false,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    trustProxy: options.trustProxy,
  });
  const sweep = () => {
    try {
      ctx.tokens.sweep(now());
      ctx.smsCodes.sweep();
    } catch (error) {
      app.log.warn({ err: error }, 'could not sweep expired sign-ins and codes');
    }
  };
  sweep();
  const sweeper = setInterval(sweep, SWEEP_INTERVAL_MS);
  sweeper.unref();
  try {
    await app.listen({ host, port: options.port ?? 8080 });
  } catch (error) {
    clearInterval(sweeper);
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
      clearInterval(sweeper);
      await app.close();
      db.close();
    },
  };
}
