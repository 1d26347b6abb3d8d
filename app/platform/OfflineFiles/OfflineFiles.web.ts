import type { OfflineFileStore, OfflineIndexName } from './OfflineFiles.types';
import { isKeepableType } from '../keptFileTypes';
import {
  KEPT_ALBUMS_INDEX_KEY,
  KEPT_BYTES_HEADER,
  OFFLINE_AUDIO_CACHE_NAME,
  OFFLINE_INDEX_KEY,
  keptCopyAddress,
} from '../offlineAudioCache';

/**
 * `typeof` copes with an undeclared global, where naming `caches` outright would be a
 * ReferenceError. Inside the async methods the throw becomes a rejection.
 */
function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('this browser offers no Cache Storage');
  return caches;
}

const openCache = () => cacheStorage().open(OFFLINE_AUDIO_CACHE_NAME);
const indexKey = (name: OfflineIndexName = 'played') =>
  name === 'albums' ? KEPT_ALBUMS_INDEX_KEY : OFFLINE_INDEX_KEY;

/** A reply that is not kept: the cause goes to the console, and the caller is told. */
function refused(url: string, cause: string): Error {
  console.warn(`Not kept for offline listening: ${url} ${cause}`);
  return new Error(`${url} ${cause}`);
}

/** The songs kept for offline listening in the page's Cache Storage. */
export const OfflineFiles = {
  async download(url, expectedBytes?, kind = 'audio') {
    const reply = await fetch(url, { credentials: 'omit' });
    if (reply.status !== 200) throw refused(url, `answered ${reply.status}`);
    // A captive portal's or a proxy's page in place of the file is never kept.
    const type = reply.headers.get('Content-Type');
    if (!isKeepableType(kind, type)) {
      await reply.body?.cancel();
      throw refused(
        url,
        `answered ${type ?? 'no type'}, not ${kind === 'audio' ? 'audio' : 'a picture'}`,
      );
    }
    const body = await reply.blob();
    const announced = Number(reply.headers.get('Content-Length') ?? NaN);
    const notWhole = () => refused(url, `is not whole (${body.size} bytes)`);
    if (Number.isFinite(announced) && announced !== body.size) throw notWhole();
    if (expectedBytes !== undefined && expectedBytes !== body.size) throw notWhole();
    const headers = new Headers({
      'Content-Type': type ?? '',
      'Content-Length': String(body.size),
      [KEPT_BYTES_HEADER]: String(body.size),
    });
    // A refused write rejects with the browser's own QuotaExceededError.
    await (await openCache()).put(url, new Response(body, { status: 200, headers }));
    return body.size;
  },
  async sizeOf(url) {
    const kept = await (await openCache()).match(url);
    return kept ? (await kept.blob()).size : null;
  },
  async remove(url) {
    await (await openCache()).delete(url);
  },
  async readIndex(name?) {
    const kept = await (await openCache()).match(indexKey(name));
    return kept ? kept.text() : null;
  },
  async writeIndex(text, name?) {
    const headers = { 'Content-Type': 'application/json' };
    await (await openCache()).put(indexKey(name), new Response(text, { headers }));
  },
  async clear() {
    await cacheStorage().delete(OFFLINE_AUDIO_CACHE_NAME);
  },
  // A refusal leaves the kept files to the browser, which may drop them when space runs low.
  async persist() {
    if (typeof navigator === 'undefined' || !navigator.storage?.persist) return false;
    return navigator.storage.persist().catch(() => false);
  },
  // The service worker answers this address from the cache, seeking included.
  playableUrl: keptCopyAddress,
} satisfies OfflineFileStore;
