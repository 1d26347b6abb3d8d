/**
 * The app's own cache in the browser's Cache Storage. Only the app's cached responses live
 * here (the cover pictures it has shown, see CachedImage.web.tsx): the library database, the
 * key-value store and every other cache of the origin are elsewhere and never touched.
 */
export const WEB_HTTP_CACHE_NAME = 'vumo-http-cache';

let generation = 0;
const clearListeners = new Set<() => void>();

/** The Cache Storage of this page; throws where the browser offers none. */
function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('this browser offers no Cache Storage');
  return caches;
}

export function openWebHttpCache(): Promise<Cache> {
  return cacheStorage().open(WEB_HTTP_CACHE_NAME);
}

/** Counts up each time the cache is cleared: a fetch begun before a clear is not stored after it. */
export function webHttpCacheGeneration(): number {
  return generation;
}

/** Adds up the bodies of every entry. */
export async function measureWebHttpCache(): Promise<number> {
  const storage = cacheStorage();
  if (!(await storage.has(WEB_HTTP_CACHE_NAME))) return 0;
  const cache = await storage.open(WEB_HTTP_CACHE_NAME);
  let total = 0;
  for (const request of await cache.keys()) {
    const response = await cache.match(request);
    if (response) total += (await response.blob()).size;
  }
  return total;
}

export async function clearWebHttpCache(): Promise<void> {
  generation += 1;
  await cacheStorage().delete(WEB_HTTP_CACHE_NAME);
  clearListeners.forEach((listener) => listener());
}

/** Calls `listener` after each clear (the pictures in memory are let go then). */
export function onWebHttpCacheCleared(listener: () => void): () => void {
  clearListeners.add(listener);
  return () => void clearListeners.delete(listener);
}

export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
