import type { Catalogue } from '../catalogue/loadCatalogue';
import type { ShownContent } from '../cache/shownContent';
import type { ContentStore } from './contentStore';
import type { FavouriteTypeValue } from './favouriteStore';
import type {
  ClientVersionStoreApi,
  FavouriteStoreApi,
  MessageStoreApi,
  RateLimiterApi,
  SmsCodeStoreApi,
  StatisticsStoreApi,
  TokenStoreApi,
  UserStoreApi,
} from './storeApi';

/** What opening a store needs to know. */
export interface StoreOptions {
  catalogue: Catalogue;
  /** Development data: the demo accounts are seeded, and production refuses the store. */
  dev: boolean;
  now: () => number;
  shown: ShownContent;
  /** Told of each favourite count that changed, in this process or (PostgreSQL) another. */
  favouriteChanged: (type: FavouriteTypeValue, contentId: number) => void;
  /** Told of trouble the store works around (a lost database connection, opened again). */
  warn: (error: Error, message: string) => void;
}

/** Every store of the server on one engine. */
export interface StoreSet {
  /** "sqlite" or "postgres", for messages and the bench. */
  engine: string;
  content: ContentStore;
  users: UserStoreApi;
  tokens: TokenStoreApi;
  smsCodes: SmsCodeStoreApi;
  /** Limits of code requests kept in the store; none: each process counts in memory. */
  smsLimiters?: { perPhone: RateLimiterApi; perAddress: RateLimiterApi };
  favourites: FavouriteStoreApi;
  messages: MessageStoreApi;
  statistics: StatisticsStoreApi;
  clientVersions: ClientVersionStoreApi;
  close(): Promise<void>;
}
