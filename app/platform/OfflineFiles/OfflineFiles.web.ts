import type { OfflineFileStore, OfflineIndexName } from './OfflineFiles.types';
import {
  KEPT_ALBUMS_INDEX_KEY,
  KEPT_BYTES_HEADER,
  OFFLINE_AUDIO_CACHE_NAME,
  OFFLINE_INDEX_KEY,
  keptCopyAddress,
} from '../offlineAudioCache';

function cacheStorage(): CacheStorage {
  if (typeof caches === 'undefined') throw new Error('this browser offers no Cache Storage');
  return caches;
}

const openCache = () => cacheStorage().open(OFFLINE_AUDIO_CACHE_NAME);
const indexKey = (name: OfflineIndexName = 'played') =>
  name === 'albums' ? KEPT_ALBUMS_INDEX_KEY : OFFLINE_INDEX_KEY;

function cutShort(url: string): Error {
  return new Error(`the reply for ${url} is not whole`);
}

/** The songs kept for offline listening in the page's Cache Storage. */
export const OfflineFiles = {
  async download(url, expectedBytes?) {
    const reply = await fetch(url, { credentials: 'omit' });
    if (reply.status !== 200) throw new Error(`${url} answered ${reply.status}`);
    const body = await reply.blob();
    const announced = Number(reply.headers.get('Content-Length') ?? NaN);
    if (Number.isFinite(announced) && announced !== body.size) throw cutShort(url);
    if (expectedBytes !== undefined && expectedBytes !== body.size) throw cutShort(url);
    const headers = new Headers({
      'Content-Type': reply.headers.get('Content-Type') ?? 'application/octet-stream',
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
