import type { OfflineFileStore } from './OfflineFiles.types';
import { isKeepableType } from '../keptFileTypes';
import {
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
  async readIndex() {
    const kept = await (await openCache()).match(OFFLINE_INDEX_KEY);
    return kept ? kept.text() : null;
  },
  async writeIndex(text) {
    const headers = { 'Content-Type': 'application/json' };
    await (await openCache()).put(OFFLINE_INDEX_KEY, new Response(text, { headers }));
  },
  async clear() {
    await cacheStorage().delete(OFFLINE_AUDIO_CACHE_NAME);
  },
  // The service worker answers this address from the cache, seeking included.
  playableUrl: keptCopyAddress,
} satisfies OfflineFileStore;
