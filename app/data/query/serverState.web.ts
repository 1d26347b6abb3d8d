import type * as QueryCache from './queryCache';

let queryCache: typeof QueryCache | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the query cache's code, a chunk of its own, once (asked again after a failure).
 * The stack fetches it with each screen that uses it, before the screen is drawn.
 */
export function loadServerState(): Promise<void> {
  loading ??= import('./queryCache').then(
    (module) => {
      queryCache = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Whether the query cache's code has come. */
export function serverStateReady(): boolean {
  return queryCache !== undefined;
}

/**
 * The query cache: its hooks and the app's one client. Its code has come for every
 * screen drawn that uses it (`loadServerState`).
 */
export function serverState(): typeof QueryCache {
  if (!queryCache) throw new Error('the query cache is used before its code has come');
  return queryCache;
}
