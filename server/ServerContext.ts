import type { ReplyCache } from './cache/replyCache';
import type { Catalogue } from './catalogue/loadCatalogue';
import type { DrawnPictureNames } from './media/drawnPictureNames';
import type { RenderPool } from './media/renderPool';
import type { ContentReplies } from './replies/contentReplies';
import type { ToUrl } from './replies/ToUrl';
import type { WechatVerifier } from './accounts/WechatVerifier';
import type { SmsCodes } from './accounts/smsCodes';
import type { SmsSink } from './accounts/SmsSink';
import type { ContentStore } from './stores/contentStore';
import type { StatisticsBatch } from './stores/statisticsBatch';
import type {
  ClientVersionStoreApi,
  FavouriteStoreApi,
  MessageStoreApi,
  TokenStoreApi,
  UserStoreApi,
} from './stores/storeApi';

/** The settings that shape what the server answers. */
export interface ServerSettings {
  /** Development routes (sign-in provider, SMS sink) are on only in development mode. */
  dev: boolean;
  /** Folder of the web export of the app. */
  webDir: string;
  /** Folder of the generated media cache. */
  mediaDir: string;
  /** Imported media under their content-hash names (`ab/abcdef….m4a`). */
  catalogueMediaDir: string;
  /** The latest app version code and where to get it, for the update check. */
  latestVersion: number;
  downloadUrl: string;
  /** Origins besides this one that the app page reaches (its API, web pages), for its policy. */
  appOrigins: string[];
}

/** What every route module is given: the stores, the catalogue and the settings. */
export interface ServerContext {
  catalogue: Catalogue;
  content: ContentStore;
  users: UserStoreApi;
  tokens: TokenStoreApi;
  smsCodes: SmsCodes;
  smsSink: SmsSink;
  favourites: FavouriteStoreApi;
  messages: MessageStoreApi;
  /** Counted in memory, written once a second. */
  statistics: StatisticsBatch;
  clientVersions: ClientVersionStoreApi;
  replies: ContentReplies;
  /** The home page and album pages, kept until a song or album they show changes. */
  replyCache: ReplyCache;
  toUrl: ToUrl;
  /** Draws pictures and renders audio off the event loop. */
  renderPool: RenderPool;
  /** The drawn pictures' files, and their names by content for those named ahead. */
  drawnPictures: DrawnPictureNames;
  /** Checks the WeChat ids of sign-ins and bindings; none: those are refused. */
  wechatVerifier: WechatVerifier | undefined;
  now: () => number;
  settings: ServerSettings;
  /**
   * The origins replies and pages name: the app's (this server's own, which serves the app)
   * and that of the web pages, a second listener. Known once both listen.
   */
  origins: { app(): string; pages(): string };
}
