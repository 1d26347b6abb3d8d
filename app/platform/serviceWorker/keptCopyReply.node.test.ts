/*
 * Sends requests for kept songs through the reply function against an in-memory cache and compares
 * status, headers and bytes. This import has to stay first, because the range library loaded
 * through the reply module expects the worker's globals to be in place. The last group checks the
 * address helpers as a pair: adding the kept-copy parameter and taking it off again must lead back
 * to the file.
 */
import './testing/workerGlobals';
import { KEPT_BYTES_HEADER, keptCopyAddress, keptFileOf } from '../offlineAudioCache';
import { keptCopyReply } from './keptCopyReply';

const FILE = 'http://127.0.0.1:8091/media/audio/song-101.wav';
/** 1000 bytes whose values tell where each one was. */
const BODY = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** Cache Storage's one cache, in memory (the browser's own is met in the journeys). */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  /**
   * Hands out a clone because a response body can be read only once; the entry itself stays
   * readable for a later match.
   */
  async match(url: string) {
    return this.entries.get(url)?.clone();
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/**
 * A `keptBytes` that differs from the body's length makes a copy that looks damaged.
 */
function cacheHolding(body: Uint8Array<ArrayBuffer>, keptBytes = body.length) {
  const cache = new MemoryCache();
  const headers = {
    'Content-Type': 'audio/wav',
    'Content-Length': String(body.length),
    [KEPT_BYTES_HEADER]: String(keptBytes),
  };
  cache.entries.set(FILE, new Response(body, { headers }));
  return cache;
}

async function reply(cache: MemoryCache, range?: string) {
  // The request carries the kept-copy address, while the cache is keyed by the plain file address,
  // so both are passed on.
  const request = new Request(keptCopyAddress(FILE), range ? { headers: { range } } : {});
  return keptCopyReply(request, FILE, cache as unknown as Cache);
}

describe('a kept copy', () => {
  test.each<[string, string | undefined, number, number, number, string | null]>([
    // range, status, first byte, length, Content-Range
    ['no range: the whole file', undefined, 200, 0, 1000, null],
    ['from the start', 'bytes=0-99', 206, 0, 100, 'bytes 0-99/1000'],
    ['in the middle (a seek)', 'bytes=500-749', 206, 500, 250, 'bytes 500-749/1000'],
    ['open-ended, to the end', 'bytes=900-', 206, 900, 100, 'bytes 900-999/1000'],
    ['the last bytes', 'bytes=-10', 206, 990, 10, 'bytes 990-999/1000'],
  ])('%s', async (_case, range, status, start, length, contentRange) => {
    const answer = await reply(cacheHolding(BODY), range);
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-range')).toBe(contentRange);
    expect(answer.headers.get('content-type')).toBe('audio/wav');
    const bytes = new Uint8Array(await answer.arrayBuffer());
    // Byte 500 holds 249 and byte 900 holds 147, so a part cut from the wrong offset shows up
    // here.
    expect(bytes).toEqual(BODY.slice(start, start + length));
    expect(Number(answer.headers.get('content-length'))).toBe(length);
  });

  test('a range past the end is refused with 416', async () => {
    expect((await reply(cacheHolding(BODY), 'bytes=2000-2100')).status).toBe(416);
  });

  // 600 bytes against a recorded 1000 fail the length check; a recorded NaN fails because it is no
  // integer.
  test.each<[string, MemoryCache]>([
    ['cut short since it was kept', cacheHolding(BODY.slice(0, 600), 1000)],
    ['kept without its length', cacheHolding(BODY, Number.NaN)],
  ])('a copy %s is dropped and not served', async (_case, cache) => {
    const answer = await reply(cache, 'bytes=0-99');
    expect(answer.status).toBe(504);
    expect(cache.entries.has(FILE)).toBe(false);
  });

  test('a song not kept answers 504, so the audio element reports a failed load', async () => {
    expect((await reply(new MemoryCache())).status).toBe(504);
  });
});

describe('kept-copy addresses', () => {
  // The parameter goes in before any fragment and joins an existing query with an ampersand. On
  // the way back the fragment is dropped, but `v=2` stays.
  test.each<[string, string]>([
    [FILE, FILE],
    [`${FILE}?v=2`, `${FILE}?v=2`],
    [`${FILE}#t=10`, FILE],
  ])('%s leads back to %s', (address, file) => {
    expect(keptFileOf(keptCopyAddress(address))).toBe(file);
  });

  test.each([FILE, `${FILE}?v=2`, 'not an address'])('%s is no kept-copy address', (address) => {
    expect(keptFileOf(address)).toBeNull();
  });
});
