/*
 * Exercises the path of a kept-copy request without a browser: the address is marked and unmarked,
 * the route decides by origin and destination, and `keptCopyReply` answers from a cache held in
 * memory. Each reply test fills that cache with an index and a stored file, because a file is
 * served only when an index names it. The worker globals are imported first, since the libraries
 * loaded after them read those globals.
 */
import './testing/workerGlobals';
import {
  KEPT_ALBUMS_INDEX_KEY,
  KEPT_BYTES_HEADER,
  OFFLINE_INDEX_KEY,
  keptCopyAddress,
  keptFileOf,
} from '../offlineAudioCache';
import { KEPT_COPY_POLICY, keptCopyReply } from './keptCopyReply';
import { answersWithKeptCopy } from './keptCopyRoute';

const ORIGIN = 'http://127.0.0.1:8091';
const FILE = `${ORIGIN}/media/audio/song-101.wav`;
const COVER = `${ORIGIN}/media/pic/song-101.png`;
/** 1000 bytes whose values tell where each one was. */
const BODY = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** Cache Storage's one cache, in memory (the browser's own is met in the journeys). */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(url: string) {
    // A response body can be read only once, so a clone is handed out and the stored entry stays
    // readable for the next match.
    return this.entries.get(url)?.clone();
  }
  async delete(url: string) {
    return this.entries.delete(url);
  }
}

/** The page's index of kept songs: one song, its audio and its cover. */
const INDEX = JSON.stringify({
  version: 1,
  songs: [
    {
      songId: 101,
      audioUrl: FILE,
      audioBytes: 1000,
      coverUrl: COVER,
      coverBytes: 1000,
      lastPlayed: 1,
    },
  ],
});

/**
 * `keptBytes` is separate from the body's real length so that a test can store a copy whose record
 * disagrees with its content.
 */
function keep(
  cache: MemoryCache,
  url: string,
  body: Uint8Array<ArrayBuffer>,
  type: string,
  keptBytes = body.length,
) {
  const headers = {
    'Content-Type': type,
    'Content-Length': String(body.length),
    [KEPT_BYTES_HEADER]: String(keptBytes),
  };
  cache.entries.set(url, new Response(body, { headers }));
}

function cacheHolding(body: Uint8Array<ArrayBuffer>, keptBytes = body.length, type = 'audio/wav') {
  const cache = new MemoryCache();
  // Without this index no kind is found for the file, and every request would answer 504 before
  // the copy is looked at.
  cache.entries.set(OFFLINE_INDEX_KEY, new Response(INDEX));
  keep(cache, FILE, body, type, keptBytes);
  return cache;
}

/**
 * The destination is passed on its own because a request built by script has an empty one. This
 * also goes past the route's check, so the reply's own refusals are what is tested.
 */
async function reply(cache: MemoryCache, range?: string, destination = 'audio', file = FILE) {
  const request = new Request(keptCopyAddress(file), range ? { headers: { range } } : {});
  return keptCopyReply(request, destination, file, cache as unknown as Cache);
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
    // The byte values repeat every 251 places, so a slice from the wrong offset shows: `bytes=-10`
    // must begin at byte 990, whose value is 237.
    expect(bytes).toEqual(BODY.slice(start, start + length));
    expect(Number(answer.headers.get('content-length'))).toBe(length);
  });

  test('a range past the end is refused with 416', async () => {
    // The copy itself passes the type and length checks here; only the range, beginning after byte
    // 999, is refused.
    expect((await reply(cacheHolding(BODY), 'bytes=2000-2100')).status).toBe(416);
  });

  test.each<[string, MemoryCache]>([
    ['cut short since it was kept', cacheHolding(BODY.slice(0, 600), 1000)],
    ['kept without its length', cacheHolding(BODY, Number.NaN)],
  ])('a copy %s is dropped and not served', async (_case, cache) => {
    // The range lies inside even the shortened body, so the refusal comes from comparing the whole
    // length: 600 bytes against the 1000 recorded. In the other case the header reads `NaN`, which
    // is no integer.
    const answer = await reply(cache, 'bytes=0-99');
    expect(answer.status).toBe(504);
    expect(cache.entries.has(FILE)).toBe(false);
  });

  test('a song not kept answers 504, so the audio element reports a failed load', async () => {
    // With both indexes absent the file has no recorded kind, so the reply ends before any lookup
    // of the file.
    expect((await reply(new MemoryCache())).status).toBe(504);
  });

  test('a file that no kept song names is not served, even when the cache holds it', async () => {
    const cache = cacheHolding(BODY);
    // Only the index goes; the audio entry stays in the cache under its address.
    cache.entries.delete(OFFLINE_INDEX_KEY);
    expect((await reply(cache)).status).toBe(504);
  });
});

describe('a file of an album kept on purpose', () => {
  const ALBUM_COVER = `${ORIGIN}/media/pic/album-1.png`;
  /** The kept albums' index: one album, its cover, one song with its audio and cover. */
  const ALBUMS = JSON.stringify({
    version: 1,
    albums: [
      {
        albumId: 1,
        album: { albumId: 1, albumFilePath: ALBUM_COVER },
        songs: [{ songId: 101, songFilePath: FILE, songImgPath: COVER }],
        files: { [FILE]: 1000, [COVER]: 1000, [ALBUM_COVER]: 1000 },
        keptAt: 1,
      },
    ],
  });

  test.each<[string, string, string, string, number]>([
    // request destination, file, stored type: status
    ['its song, to the audio element', 'audio', FILE, 'audio/wav', 200],
    ["its song's cover, to a picture", 'image', COVER, 'image/png', 200],
    ["the album's cover, to a picture", 'image', ALBUM_COVER, 'image/png', 200],
    ['its song, asked for as a picture', 'image', FILE, 'audio/wav', 504],
    ["the album's cover, asked for as audio", 'audio', ALBUM_COVER, 'image/png', 504],
  ])('%s: %d, named only by the kept albums', async (_case, destination, file, type, status) => {
    const cache = new MemoryCache();
    // The played songs' index is left out, so the kind can come only from the albums' record.
    cache.entries.set(KEPT_ALBUMS_INDEX_KEY, new Response(ALBUMS));
    keep(cache, file, BODY, type);
    const answer = await reply(cache, undefined, destination, file);
    // The last two rows store a sound copy with the right type, so their 504 comes only from the
    // destination not matching the recorded kind.
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.headers.get('content-type')).toBe(type);
  });
});

describe('what the worker answers from the kept copies', () => {
  const ADDRESS = new URL(keptCopyAddress(FILE));

  test.each<[string, boolean]>([
    // The page's audio element (a <video> plays audio too) and its pictures.
    ['audio', true],
    ['video', true],
    ['image', true],
    // Navigations, frames and everything that runs or styles: never.
    ['document', false],
    ['iframe', false],
    ['frame', false],
    ['script', false],
    ['style', false],
    ['worker', false],
    ['sharedworker', false],
    ['serviceworker', false],
    ['object', false],
    ['embed', false],
    ['font', false],
    ['track', false],
    ['manifest', false],
    // fetch() and XHR of any page of the origin.
    ['', false],
  ])('a request for %j: %s', (destination, answered) => {
    // Address and origin are good in every row, which leaves the destination alone to decide.
    expect(answersWithKeptCopy(destination, ADDRESS, ORIGIN)).toBe(answered);
  });

  test.each<[string, string]>([
    ['an address without the kept-copy mark', FILE],
    ['a kept-copy address of another origin', keptCopyAddress('http://127.0.0.1:9999/a.wav')],
  ])('%s passes to the network', (_case, address) => {
    // Here the destination is an allowed one, so the refusal must come from the missing mark or
    // from the foreign origin.
    expect(answersWithKeptCopy('audio', new URL(address), ORIGIN)).toBe(false);
  });

  test.each<[string, string, string, string, number, string]>([
    // request destination, file asked for, stored reply's type: status, served as (or what
    // becomes of the copy)
    ['audio of a song, kept as audio', 'audio', FILE, 'audio/wav', 200, 'audio/wav'],
    ['audio kept under another audio type', 'audio', FILE, 'audio/x-wav', 200, 'audio/wav'],
    ['a <video> asking for the audio', 'video', FILE, 'audio/wav', 200, 'audio/wav'],
    ['a cover, kept as a picture', 'image', COVER, 'image/png', 200, 'image/png'],
    ['a cover kept under another picture type', 'image', COVER, 'image/jpeg', 200, 'image/png'],
    // A hostile reply kept before such replies were refused: dropped, never served.
    ['audio kept as HTML', 'audio', FILE, 'text/html', 504, 'dropped'],
    ['audio kept as script', 'audio', FILE, 'text/javascript', 504, 'dropped'],
    ['audio kept without a type', 'audio', FILE, '', 504, 'dropped'],
    ['a cover kept as HTML', 'image', COVER, 'text/html; charset=utf-8', 504, 'dropped'],
    ['a cover kept as SVG', 'image', COVER, 'image/svg+xml', 504, 'dropped'],
    // A file asked for as what it is not.
    ['a picture request for the audio', 'image', FILE, 'audio/wav', 504, 'kept'],
    ['an audio request for the cover', 'audio', COVER, 'image/png', 504, 'kept'],
  ])('%s', async (_case, destination, file, storedType, status, servedType) => {
    const cache = new MemoryCache();
    cache.entries.set(OFFLINE_INDEX_KEY, new Response(INDEX));
    keep(cache, file, BODY, storedType);
    // Dropping a copy for its stored type logs a warning, which is expected here and kept out of
    // the test output.
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const answer = await reply(cache, undefined, destination, file);
    warned.mockRestore();
    expect(answer.status).toBe(status);
    // The two refusals differ in what they leave behind. A destination that does not fit the
    // recorded kind returns before the copy is read, so the entry stays; a stored type that does
    // not fit the kind deletes it.
    if (status !== 200) {
      // A copy of the wrong type is gone; one asked for as something else stays.
      expect(cache.entries.has(file)).toBe(servedType === 'kept');
      return;
    }
    // The type follows the recorded kind and the file's address, not the stored header: a cover at
    // a `.png` address stored as `image/jpeg` goes out as `image/png`.
    expect(answer.headers.get('content-type')).toBe(servedType);
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
    expect(answer.headers.get('content-security-policy')).toBe(KEPT_COPY_POLICY);
    expect(new Uint8Array(await answer.arrayBuffer())).toEqual(BODY);
  });

  test('a kept copy carries no header of the reply it was kept from', async () => {
    const cache = cacheHolding(BODY);
    keep(cache, FILE, BODY, 'audio/wav');
    // Replaces the entry with one carrying extra headers. The recorded 1000 bytes must still match
    // the body, or the copy would be dropped before its headers mattered.
    cache.entries.set(
      FILE,
      new Response(BODY, {
        headers: {
          'Content-Type': 'audio/wav',
          [KEPT_BYTES_HEADER]: '1000',
          'Set-Cookie': 'a=b',
          'Access-Control-Allow-Origin': '*',
          'Content-Disposition': 'inline; filename=x.html',
        },
      }),
    );
    const answer = await reply(cache);
    // The full list of names is compared, so any further header that leaks through fails the test,
    // not just the three planted above.
    expect([...answer.headers.keys()].sort()).toEqual([
      'content-length',
      'content-security-policy',
      'content-type',
      'x-content-type-options',
    ]);
  });
});

describe('kept-copy addresses', () => {
  test.each<[string, string]>([
    [FILE, FILE],
    [`${FILE}?v=2`, `${FILE}?v=2`],
    [`${FILE}#t=10`, FILE],
  ])('%s leads back to %s', (address, file) => {
    // The mark joins an existing query with `&` and goes in front of a fragment: `#t=10` becomes
    // `?kept-copy=1#t=10`. The way back removes the mark and the fragment, since the file is kept
    // under an address without one.
    expect(keptFileOf(keptCopyAddress(address))).toBe(file);
  });

  test.each([FILE, `${FILE}?v=2`, 'not an address'])('%s is no kept-copy address', (address) => {
    // The first two parse but carry no mark; the last makes the URL parser throw, which must also
    // end in null.
    expect(keptFileOf(address)).toBeNull();
  });
});
