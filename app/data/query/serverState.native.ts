import * as queryCache from './queryCache';

// On the phone the whole app is one bundle: the query cache is there from the start.

/** Makes the query cache's code ready; at once here. */
export function loadServerState(): Promise<void> {
  return Promise.resolve();
}

/** Whether the query cache's code is there. */
export function serverStateReady(): boolean {
  return true;
}

/** The query cache: its hooks and the app's one client. */
export function serverState(): typeof queryCache {
  return queryCache;
}
