/**
 * The name of the Cache Storage cache that holds the songs kept for offline listening. The
 * page writes it; the service worker reads it to answer the audio element without a network.
 */
export const OFFLINE_AUDIO_CACHE_NAME = 'vumo-offline-audio';

/** The keys of the cache's own indexes, addresses no request of the app ever asks for. */
export const OFFLINE_INDEX_KEY = '/offline-audio-index.json';
export const KEPT_ALBUMS_INDEX_KEY = '/offline-albums-index.json';

/** The header that records how many bytes a kept body must have. */
export const KEPT_BYTES_HEADER = 'X-Kept-Bytes';

/**
 * The query parameter that asks the service worker for the kept copy of a file. The page
 * adds it only without a network: every other request passes the worker untouched, so the
 * server's own reply always wins while there is one.
 */
export const KEPT_COPY_PARAMETER = 'kept-copy';

/** The address that the audio player loads for a kept file. */
export function keptCopyAddress(url: string): string {
  const [address, fragment] = url.split('#', 2);
  const joined = `${address}${address.includes('?') ? '&' : '?'}${KEPT_COPY_PARAMETER}=1`;
  return fragment === undefined ? joined : `${joined}#${fragment}`;
}

/** The file's own address behind a kept-copy address, or null for any other address. */
export function keptFileOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (!url.searchParams.has(KEPT_COPY_PARAMETER)) return null;
  url.searchParams.delete(KEPT_COPY_PARAMETER);
  url.hash = '';
  return url.href;
}
