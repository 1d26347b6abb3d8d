/**
 * New builds of the app itself. On the web a service worker keeps the app for starts
 * without a network and fetches a new build in the background; the new build is taken only
 * when the user asks for it (never by itself, in the middle of a song). The Android app is
 * updated through its market: there this bridge never offers anything.
 */
export interface AppUpdatesBridge {
  /** Starts keeping the app (after the first paint) and watching for new builds. */
  start(): void;
  /** Calls `listener` once a new build is ready to be taken. Returns the end of the subscription. */
  onUpdateReady(listener: () => void): () => void;
  /** Takes the new build: the page reloads with it. */
  applyUpdate(): void;
}
