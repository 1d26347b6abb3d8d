import { isKeepableType } from '../keptFileTypes';
import { OFFLINE_AUDIO_CACHE_NAME } from '../offlineAudioCache';
import {
  onWebHttpCacheCleared,
  openWebHttpCache,
  webHttpCacheGeneration,
} from '../HttpCache/webHttpCache';

/** Object URLs of the pictures read from the cache in this run, by address. */
const inMemory = new Map<string, Promise<string>>();

onWebHttpCacheCleared(() => {
  const held = [...inMemory.values()];
  inMemory.clear();
  for (const objectUrl of held)
    void objectUrl.then((u) => u.startsWith('blob:') && URL.revokeObjectURL(u));
});

const isPicture = (response: Response) =>
  isKeepableType('picture', response.headers.get('Content-Type'));

/** The picture kept in `cache`; a kept reply that is no picture is dropped. */
async function keptPicture(cache: Cache, address: string): Promise<Response | undefined> {
  const kept = await cache.match(address);
  if (!kept || isPicture(kept)) return kept;
  await cache.delete(address);
  return undefined;
}

async function readThroughCache(address: string): Promise<string> {
  const cache = await openWebHttpCache();
  // The cover of a song kept for offline listening is there too.
  let response =
    (await keptPicture(cache, address)) ??
    ((await caches.has(OFFLINE_AUDIO_CACHE_NAME))
      ? await keptPicture(await caches.open(OFFLINE_AUDIO_CACHE_NAME), address)
      : undefined);
  if (!response) {
    const generation = webHttpCacheGeneration();
    const fetched = await fetch(address, { mode: 'cors', credentials: 'omit' });
    if (!fetched.ok) throw new Error(`picture answered ${fetched.status}`);
    // Only pictures are kept: a captive portal's page in their place is shown by nobody.
    if (!isPicture(fetched)) {
      console.warn(`Not kept: ${address} answered ${fetched.headers.get('Content-Type')}`);
      throw new Error('not a picture');
    }
    // A clear while the picture was on its way wins: it is shown but not kept.
    if (generation === webHttpCacheGeneration()) await cache.put(address, fetched.clone());
    response = fetched;
  }
  return URL.createObjectURL(await response.blob());
}

/**
 * The address to show a picture from: an object URL of the copy in the app's cache, which
 * is fetched and stored on first sight. Where the cache cannot serve it (no Cache Storage, a
 * host without CORS, a failed fetch), the address itself, for the browser to load as usual.
 */
export function cachedPictureUrl(address: string): Promise<string> {
  let found = inMemory.get(address);
  if (!found) {
    found = readThroughCache(address).catch(() => {
      inMemory.delete(address);
      return address;
    });
    inMemory.set(address, found);
  }
  return found;
}
