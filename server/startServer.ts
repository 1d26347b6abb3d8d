import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { buildApp, buildPagesApp } from './app';
import { createReplyCache } from './cache/replyCache';
import { createShownContent, shownAlbum, shownSong } from './cache/shownContent';
import { loadCatalogue } from './catalogue/loadCatalogue';
import { createContentReplies } from './replies/contentReplies';
import { absoluteUrls } from './replies/ToUrl';
import type { ServerContext } from './ServerContext';
import { createSmsCodes } from './accounts/smsCodes';
import { developmentSmsSink, undeliveredSmsSink } from './accounts/SmsSink';
import { developmentWechatVerifier, type WechatVerifier } from './accounts/WechatVerifier';
import { DEFAULT_LIMITS, type ServerLimits } from './http/serverLimits';
import { catalogueMediaDir } from './catalogue/import/storedMedia';
import { removeTemporaryFiles } from './media/cachedFile';
import { createDrawnPictureNames } from './media/drawnPictureNames';
import { createRenderPool } from './media/renderPool';
import { cataloguePictures } from './catalogue/cataloguePictures';
import { FavouriteType } from './stores/favouriteStore';
import { openPostgresStores } from './stores/postgres/openPostgresStores';
import { openSqliteStores } from './stores/openSqliteStores';
import { createStatisticsBatch, STATISTICS_FLUSH_MS } from './stores/statisticsBatch';
import type { MaybePromise } from './stores/storeApi';
import type { StoreOptions } from './stores/StoreSet';

export interface StartServerOptions {
  /** Address to listen on; 127.0.0.1 by default. */
  host?: string;
  /** Port to listen on; 0 picks any free port. 8080 by default. */
  port?: number;
  /** Folder of the store file and the media cache (only the media cache with a database). */
  dataDir: string;
  /** A PostgreSQL database as the store instead of the SQLite file, e.g. postgres://... */
  databaseUrl?: string;
  /** Turns the development routes on. Off by default. */
  dev?: boolean;
  /** Folder of the web export of the app; "dist" by default. */
  webDir?: string;
  /** Origin that replies use in their URLs; the listening address by default. */
  publicUrl?: string;
  /**
   * Where replies name imported media (a CDN or an object store in front of the catalogue's
   * media folder); this server's own `/media` by default.
   */
  mediaUrl?: string;
  /**
   * Port of the second listener, which serves the web pages at an origin of their own
   * (0, the default, picks any free port); it listens on `host` too.
   */
  pagesPort?: number;
  /** Origin of the web pages as the app reaches them; the second listener's address by default. */
  pagesUrl?: string;
  /**
   * Origins besides this one that the web app was built to reach (an API or web pages
   * elsewhere): the app page's policy allows them.
   */
  appOrigins?: string[];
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
  /**
   * Draws the demo catalogue's pictures (covers, slides, avatars) before listening, so that replies
   * name each by its content's digest (kept a year by browsers); on by default. Without,
   * replies name them by their plain names.
   */
  namePicturesByContent?: boolean;
}

/** Expired tokens and spent SMS codes are swept this often, and at every start. */
export const SWEEP_INTERVAL_MS = 3_600_000;

/** Requests counted per client version in memory are written this often, and at close. */
export const FLUSH_INTERVAL_MS = 60_000;

export interface RunningServer {
  /** e.g. http://127.0.0.1:8080 */
  url: string;
  /** Where the web pages are served, e.g. http://127.0.0.1:8081 */
  pagesUrl: string;
  /** Writes what is counted in memory (requests per client version) to the store. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

function sameOrigin(a: string, b: string): boolean {
  return new URL(a).origin === new URL(b).origin;
}

function listeningUrl(host: string, app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Opens (and seeds) the store, in the data folder or the database, and starts serving. */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  if (options.pagesUrl && options.publicUrl && sameOrigin(options.pagesUrl, options.publicUrl)) {
    throw new Error(
      `pagesUrl must be an origin of its own, not that of publicUrl: ${options.pagesUrl}`,
    );
  }
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  let appBuilt = false;
  const catalogue = loadCatalogue();
  const shown = createShownContent();
  const replyCache = createReplyCache(shown);
  const storeOptions: StoreOptions = {
    catalogue,
    dev,
    now,
    shown,
    favouriteChanged: (type, id) =>
      replyCache.changed(type === FavouriteType.song ? shownSong(id) : shownAlbum(id)),
    // Before the app exists (while the store opens), a warning goes to the console.
    warn: (error, message) =>
      appBuilt ? app.log.warn({ err: error }, message) : console.warn(message, error),
  };
  const stores = options.databaseUrl
    ? await openPostgresStores(options.databaseUrl, storeOptions)
    : openSqliteStores(options.dataDir, storeOptions);
  const mediaDir = path.join(options.dataDir, 'media');
  removeTemporaryFiles(mediaDir);

  let origin = options.publicUrl?.replace(/\/+$/, '') ?? '';
  let pagesOrigin = options.pagesUrl?.replace(/\/+$/, '') ?? '';
  const renderPool = createRenderPool();
  const drawnPictures = createDrawnPictureNames(mediaDir, renderPool);
  const toUrl = absoluteUrls(() => origin, options.mediaUrl, drawnPictures.named);
  const { content } = stores;
  const log = () => app.log;
  const smsSink = dev ? developmentSmsSink(log) : undeliveredSmsSink;
  const ctx: ServerContext = {
    catalogue,
    content,
    users: stores.users,
    tokens: stores.tokens,
    smsCodes: createSmsCodes(stores.smsCodes, smsSink, now, stores.smsLimiters),
    smsSink,
    favourites: stores.favourites,
    messages: stores.messages,
    statistics: createStatisticsBatch(stores.statistics),
    clientVersions: stores.clientVersions,
    replies: createContentReplies(content, toUrl),
    replyCache,
    toUrl,
    renderPool,
    drawnPictures,
    wechatVerifier: options.wechatVerifier ?? (dev ? developmentWechatVerifier : undefined),
    now,
    origins: { app: () => origin, pages: () => pagesOrigin },
    settings: {
      dev,
      webDir: path.resolve(options.webDir ?? 'dist'),
      mediaDir,
      catalogueMediaDir: catalogueMediaDir(options.dataDir),
      latestVersion: options.latestVersion ?? 100,
      downloadUrl: options.downloadUrl ?? '/web/download',
      appOrigins: options.appOrigins ?? [],
    },
  };
  const appOptions = {
    logLevel: options.logLevel ?? false,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    trustProxy: options.trustProxy,
  };
  const app = buildApp(ctx, appOptions);
  // An import (in another process) changed the catalogue: replies built from the old one go.
  app.addHook('onRequest', async () => {
    if (content.catalogueChanged()) replyCache.clear();
  });
  const pagesApp = buildPagesApp(ctx, appOptions);
  appBuilt = true;
  const sweep = async () => {
    try {
      await ctx.tokens.sweep(now());
      await ctx.smsCodes.sweep();
    } catch (error) {
      app.log.warn({ err: error }, 'could not sweep expired sign-ins and codes');
    }
  };
  await sweep();
  const sweeper = setInterval(sweep, SWEEP_INTERVAL_MS);
  sweeper.unref();
  /** Starts a write at once (SQLite writes it before this returns) and logs its failure. */
  const write = (what: string, start: () => MaybePromise<void>): Promise<void> => {
    try {
      return Promise.resolve(start()).catch((error: unknown) => {
        app.log.warn({ err: error }, `could not write the ${what}`);
      });
    } catch (error) {
      app.log.warn({ err: error }, `could not write the ${what}`);
      return Promise.resolve();
    }
  };
  const flushStatistics = () => write('statistics', () => ctx.statistics.flush());
  const flushClientVersions = () => write('client versions', () => ctx.clientVersions.flush());
  const flush = async () => {
    await Promise.all([flushStatistics(), flushClientVersions()]);
  };
  // Statistics have a timer of their own, once a second; this one is for client versions.
  const flusher = setInterval(flushClientVersions, FLUSH_INTERVAL_MS);
  flusher.unref();
  const statisticsFlusher = setInterval(flushStatistics, STATISTICS_FLUSH_MS);
  statisticsFlusher.unref();
  try {
    if (options.namePicturesByContent ?? true) {
      await drawnPictures.nameAhead(cataloguePictures(catalogue));
    }
    await app.listen({ host, port: options.port ?? 8080 });
    await pagesApp.listen({ host, port: options.pagesPort ?? 0 });
  } catch (error) {
    clearInterval(sweeper);
    clearInterval(flusher);
    clearInterval(statisticsFlusher);
    await Promise.all([app.close(), pagesApp.close()]);
    await ctx.renderPool.close();
    await stores.close();
    throw error;
  }
  const url = listeningUrl(host, app);
  const pagesUrl = listeningUrl(host, pagesApp);
  if (!origin) origin = url;
  if (!pagesOrigin) pagesOrigin = pagesUrl;
  return {
    url,
    pagesUrl,
    flush,
    close: async () => {
      clearInterval(sweeper);
      clearInterval(flusher);
      clearInterval(statisticsFlusher);
      await Promise.all([app.close(), pagesApp.close()]);
      await ctx.renderPool.close();
      await flush();
      await stores.close();
    },
  };
}
