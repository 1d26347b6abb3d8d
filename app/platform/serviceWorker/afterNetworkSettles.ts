/** How long no file of the page may finish loading before the page counts as settled. */
export const QUIET_MS = 2000;

/** The longest wait: a page that never goes quiet (a song streaming) settles after this. */
export const LONGEST_MS = 60_000;

/** What this module uses of the browser: the page's resource entries as they come. */
export interface ResourceWatch {
  /** Calls `seen` for each file that finishes loading from now on; returns a stop. */
  watch(seen: () => void): () => void;
}

/** The page's own resource entries, through a performance observer. */
export const pageResources: ResourceWatch = {
  watch(seen) {
    if (typeof PerformanceObserver === 'undefined') return () => {};
    const observer = new PerformanceObserver(() => seen());
    observer.observe({ type: 'resource' });
    return () => observer.disconnect();
  },
};

/**
 * Calls `settled` once the page has loaded no file for `quietMs`, or after `longestMs` at
 * the latest: work that only fills a cache in the background (the service worker's
 * precache) waits for it, so that on a slow link it never competes with what the first
 * screen loads. Returns a function that stops waiting.
 */
export function afterNetworkSettles(
  settled: () => void,
  resources: ResourceWatch = pageResources,
  quietMs: number = QUIET_MS,
  longestMs: number = LONGEST_MS,
): () => void {
  let done = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const finish = () => {
    if (done) return;
    stop();
    settled();
  };
  const restartQuiet = () => {
    if (quiet !== undefined) clearTimeout(quiet);
    quiet = setTimeout(finish, quietMs);
  };
  const stopWatching = resources.watch(restartQuiet);
  const longest = setTimeout(finish, longestMs);
  restartQuiet();
  function stop() {
    done = true;
    stopWatching();
    clearTimeout(longest);
    if (quiet !== undefined) clearTimeout(quiet);
  }
  return stop;
}
