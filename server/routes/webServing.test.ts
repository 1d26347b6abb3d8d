/*
 * Builds a small web export in a temporary folder, compresses it and serves it from one test
 * server, then checks which bytes and headers arrive. The raw client leaves bodies undecoded, so
 * coding, length and ETag can be compared with what was really sent, and a helper undoes the
 * coding where the content matters. The tests go from choosing a stored copy, through cache
 * lifetimes and conditional requests, to JSON replies and media. They share the folder and the
 * server, and one of them rewrites left.html, so later tests cannot count on its first content.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request as httpRequest } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressExport } from '../../scripts/compress-export.mjs';
import { startTestServer, type TestServer } from '../testing/testServer';

/** A reply exactly as it came over the wire: headers and undecoded body. */
interface RawReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Node's own HTTP client, which neither asks for nor undoes any compression by itself. */
function raw(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  // Resolves only when the whole body has arrived. An error of the request, such as a refused
  // connection, rejects the promise instead of leaving the test waiting.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(reply: RawReply): Buffer {
  // No header means the body is already plain. Any other coding throws, so an unexpected one fails
  // the test instead of being compared as garbage.
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body);
  if (coding === 'gzip') return gunzipSync(reply.body);
  if (coding === undefined) return reply.body;
  throw new Error(`unexpected coding ${String(coding)}`);
}

/**
 * Put into the names of the bundle and the picture, the two files that the caching test expects to
 * be immutable.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/app/res/ic_back.${HASH}@2x.png`;
/**
 * Repetition makes the text shrink well, so a compressed copy is worth storing; the non-ASCII
 * characters would also show a decoding error.
 */
const bundleText = `console.log(${JSON.stringify('一首儿歌 '.repeat(400))});\n`;
const pageText = `<!doctype html><title>app</title><div id="launch">${'<p>x</p>'.repeat(100)}</div>`;
/**
 * Nearly all zeros, these 4004 bytes would compress very well. A missing .br copy therefore shows
 * that pictures are left out for their kind, not for lack of gain.
 */
const pictureBytes = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(4000)]);

let server: TestServer;
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  for (const [file, content] of [
    ['index.html', pageText],
    [BUNDLE, bundleText],
    [PICTURE, pictureBytes],
    ['left.html', pageText],
    ['tiny.js', 'x'],
  ] as const) {
    mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    writeFileSync(path.join(webDir, file), content);
  }
  // Must follow the writes above: the copies are made from these files, and a copy older than its
  // file is ignored by the server.
  compressExport(webDir);
  server = await startTestServer({ webDir });
});
afterAll(async () => {
  await server.close();
  rmSync(webDir, { recursive: true, force: true });
});

describe('the web export', () => {
  it('is stored compressed beside itself, except pictures and files too small to gain', () => {
    // With throwIfNoEntry off, statSync returns undefined for a missing file, which the
    // expectations below use as "not stored".
    const exists = (file: string) => statSync(path.join(webDir, file), { throwIfNoEntry: false });
    expect(brotliDecompressSync(readFileSync(path.join(webDir, `${BUNDLE}.br`))).toString()).toBe(
      bundleText,
    );
    expect(gunzipSync(readFileSync(path.join(webDir, 'index.html.gz'))).toString()).toBe(pageText);
    expect(exists(`${PICTURE}.br`)).toBeUndefined();
    expect(exists('tiny.js.br')).toBeUndefined();
    expect(exists('tiny.js.gz')).toBeUndefined();
  });

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" sends the page and bundle as %s', async (accept, coding) => {
    // The second address is a screen of the app, not a file, so it must answer with index.html and
    // be compressed just like the root.
    for (const [pathname, original] of [
      ['/', pageText],
      ['/album/7', pageText],
      [`/${BUNDLE}`, bundleText],
    ]) {
      // An empty case sends no Accept-Encoding header at all, rather than an empty one.
      const reply = await raw(server.url + pathname, accept ? { 'Accept-Encoding': accept } : {});
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBe(coding);
      // Expected even when the reply is uncompressed: without it a shared cache could hand the
      // plain copy, or a compressed one, to clients that asked for something else.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      // The length must count the bytes sent, not those of the original file, or the client would
      // wait for more or cut the body short.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(decoded(reply).toString()).toBe(original);
      expect(reply.headers['content-type']).toMatch(
        pathname.endsWith('.js') ? /javascript/ : /html/,
      );
    }
  });

  it('sends pictures as they are, and answers a range with the file itself', async () => {
    const picture = await raw(`${server.url}/${PICTURE}`, { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.equals(pictureBytes)).toBe(true);
    // Offsets in a range refer to the uncompressed file here, so the accepted codings are passed
    // over. Both ends are inclusive: bytes 0-10 are 11 bytes, hence slice(0, 11).
    const range = await raw(`${server.url}/${BUNDLE}`, {
      'Accept-Encoding': 'br, gzip',
      Range: 'bytes=0-10',
    });
    expect(range.status).toBe(206);
    expect(range.headers['content-encoding']).toBeUndefined();
    expect(range.body.toString()).toBe(bundleText.slice(0, 11));
  });

  it('ignores a compressed copy older than its file (a file written again without one)', async () => {
    const file = path.join(webDir, 'left.html');
    const newer = 'left anew '.repeat(50);
    // The copies made at the start still hold the old page. Dating them a minute back makes them
    // clearly older than the file, without depending on how fine the file system's timestamps are.
    writeFileSync(file, newer);
    const past = new Date(Date.now() - 60_000);
    utimesSync(`${file}.br`, past, past);
    utimesSync(`${file}.gz`, past, past);
    const reply = await raw(`${server.url}/left.html`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(newer);
    rmSync(`${file}.br`);
  });

  // Names with a hash may be kept for 31,536,000 seconds, or 365 days, without asking again. The
  // others can change under the same name, and no-cache makes a cache revalidate them before each
  // use; /song/3 counts among them because it answers with index.html.
  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/song/3', 'no-cache'],
    ['/left.html', 'no-cache'],
    ['/tiny.js', 'no-cache'],
  ])('keeps %s in caches with "%s"', async (pathname, cacheControl) => {
    const reply = await raw(server.url + pathname);
    expect(reply.status).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });
});

describe('revalidation', () => {
  // HTTP dates carry whole seconds, so 1000 ms is the smallest step back that makes a different
  // date.
  const lastSecond = (date: string) => new Date(Date.parse(date) - 1000).toUTCString();

  // Each case turns the first reply's validators into the next request's headers.
  it.each<[string, number, (etag: string, modified: string) => Record<string, string>]>([
    ['the same ETag', 304, (etag) => ({ 'If-None-Match': etag })],
    ['the ETag among others', 304, (etag) => ({ 'If-None-Match': `"other", ${etag}` })],
    ['the ETag marked weak', 304, (etag) => ({ 'If-None-Match': `W/${etag}` })],
    ['any ETag', 304, () => ({ 'If-None-Match': '*' })],
    ['another ETag', 200, () => ({ 'If-None-Match': '"other"' })],
    ['the same date', 304, (_, modified) => ({ 'If-Modified-Since': modified })],
    ['an earlier date', 200, (_, modified) => ({ 'If-Modified-Since': lastSecond(modified) })],
    ['a date that is no date', 200, () => ({ 'If-Modified-Since': 'yesterday' })],
    ['a date in the future', 200, () => ({ 'If-Modified-Since': 'Fri, 01 Jan 2100 00:00:00 GMT' })],
    [
      'another ETag with the same date (the ETag decides)',
      200,
      (_, modified) => ({ 'If-None-Match': '"other"', 'If-Modified-Since': modified }),
    ],
  ])('with %s answers %d', async (_, status, conditions) => {
    // The page is tried in each coding because each has its own ETag, and the media files are
    // included to hold them to the same rules as the export.
    for (const [pathname, accept] of [
      ['/', 'br'],
      ['/', 'gzip'],
      ['/', ''],
      [`/${BUNDLE}`, 'br'],
      [`/${PICTURE}`, 'br'],
      ['/media/audio/song-101.wav', ''],
      ['/media/img/album/1.png', ''],
    ]) {
      const encoding: Record<string, string> = accept ? { 'Accept-Encoding': accept } : {};
      const first = await raw(server.url + pathname, encoding);
      const etag = String(first.headers.etag);
      const modified = String(first.headers['last-modified']);
      // Repeats the Accept-Encoding of the first request; with another one the server would choose
      // a different copy, and its ETag would not match.
      const again = await raw(server.url + pathname, {
        ...encoding,
        ...conditions(etag, modified),
      });
      expect(again.status).toBe(status);
      if (status === 304) {
        // A 304 tells the client to reuse its stored body, so it carries none, but it repeats the
        // ETag and cache lifetime that keep the stored copy valid.
        expect(again.body.length).toBe(0);
        expect(again.headers.etag).toBe(etag);
        expect(again.headers['cache-control']).toBe(first.headers['cache-control']);
      } else {
        expect(again.body.equals(first.body)).toBe(true);
      }
    }
  });

  it('gives each coding of a file its own ETag, so a cached copy is never taken for another', async () => {
    const tags = await Promise.all(
      ['br', 'gzip', 'identity'].map(async (accept) => {
        const reply = await raw(`${server.url}/${BUNDLE}`, { 'Accept-Encoding': accept });
        return reply.headers.etag;
      }),
    );
    expect(new Set(tags).size).toBe(3);
    const brotliTag = String(tags[0]);
    // Offers the Brotli tag while asking for no coding. A 304 here would let a cache use Brotli
    // bytes as the plain file, so the full text must come back.
    const plain = await raw(`${server.url}/${BUNDLE}`, { 'If-None-Match': brotliTag });
    expect(plain.status).toBe(200);
    expect(plain.body.toString()).toBe(bundleText);
  });
});

describe('API replies', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('are compressed above 1 KB for a client that accepts "%s"', async (accept, coding) => {
    const reply = await raw(
      `${server.url}/apps/getModules?v=100&os=android&channel=26`,
      accept ? { 'Accept-Encoding': accept } : {},
    );
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(coding);
    const envelope = JSON.parse(decoded(reply).toString()) as { code: string; data: unknown[] };
    expect(envelope.code).toBe('0000');
    // Makes sure the reply really is above the threshold, so the uncompressed case is not plain
    // merely for being small. Characters are counted, and UTF-8 never needs fewer bytes than that.
    expect(JSON.stringify(envelope).length).toBeGreaterThan(1024);
  });

  it('are sent as they are below 1 KB', async () => {
    // An unknown route gives a short JSON error, a handy reply below the threshold even though the
    // client accepts both codings.
    const reply = await raw(`${server.url}/apps/unknown`, { 'Accept-Encoding': 'br, gzip' });
    expect(reply.status).toBe(404);
    expect(reply.body.length).toBeLessThan(1024);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(reply.body.toString())).toMatchObject({ code: '1404' });
  });

  it.each(['/media/audio/song-102.wav', '/media/img/album/2.png'])(
    'leave the media at %s uncompressed',
    async (pathname) => {
      const reply = await raw(server.url + pathname, { 'Accept-Encoding': 'br, gzip' });
      expect(reply.status).toBe(200);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    },
  );
});
