/**
 * The app's HTTP cache: what the app keeps of the responses it fetched (on the web, the
 * cover pictures it has shown). Both operations answer later, through one of their callbacks.
 */
export interface HttpCacheService {
  /** Calls back with the cache's size in bytes, or with a failure text. */
  getSize(success: (bytes: number) => void, failure?: (reason: string) => void): void;
  /** Empties the cache; touches nothing else of the app. */
  clear(success: () => void, failure?: (reason: string) => void): void;
}
