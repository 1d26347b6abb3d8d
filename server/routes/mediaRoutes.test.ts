/*
 * Checks the media, page and web app routes over real HTTP. The audio, picture and web page groups
 * share one server and its data folder, so a file made for one test is still cached for later
 * ones; the test that cuts files short uses a song and a picture of its own. The web app group
 * starts a second server on a small app folder that it writes first, inside the first server's
 * data folder.
 */
import { mkdirSync, readdirSync, truncateSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { avatarSeedOf } from '../media/pictureKinds';
import { mediaPaths } from '../media/mediaPaths';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Returns the response along with its bytes because a body can be read only once; callers use the
 * response for status and headers.
 */
const fetchBytes = async (pathname: string, headers: Record<string, string> = {}) => {
  const response = await fetch(`${server.url}${pathname}`, { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};

describe('song audio', () => {
  it('is a mono 16-bit WAV exactly as long as the song says', async () => {
    const song = (
      await server.get<{ songTime: number; songFilePath: string; songFileSize: number }>(
        '/apps/song/135',
      )
    ).body.data;
    // The reply carries a full URL, and fetchBytes puts the server's address in front, so only the
    // path is kept.
    const { response, bytes } = await fetchBytes(new URL(song.songFilePath).pathname);
    expect(response.headers.get('content-type')).toBe('audio/wav');
    expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // In a plain 44-byte WAV header, offset 22 holds the channel count, 24 the sample rate and 40
    // the byte length of the samples.
    expect(bytes.readUInt16LE(22)).toBe(1);
    const sampleRate = bytes.readUInt32LE(24);
    // Each mono sample takes two bytes, so at 16000 samples a second, for example, 320000 bytes
    // last 10 seconds.
    const seconds = bytes.readUInt32LE(40) / 2 / sampleRate;
    expect(seconds).toBe(song.songTime);
    expect(song.songTime).toBeGreaterThanOrEqual(15);
    expect(song.songTime).toBeLessThanOrEqual(60);
    expect(bytes.length).toBe(song.songFileSize);
    // Int16Array throws on an odd byte offset. The buffer covers a whole ArrayBuffer from offset
    // 0, so the samples start at the even offset 44.
    const samples = new Int16Array(bytes.buffer, bytes.byteOffset + 44, (bytes.length - 44) / 2);
    // Samples reach 32767 at most; asking for a peak above 3000 in the first two seconds makes a
    // silent or barely audible file fail.
    expect(Math.max(...samples.slice(0, sampleRate * 2))).toBeGreaterThan(3000);
  });

  // SIZE, LAST and FROM stand for numbers known only once the file is fetched. A positive length
  // is the exact byte count; zero or a negative one is added to the size, so -100 means all but
  // 100 bytes and -0 the whole file. The 0 in the 416 rows is not compared. An unknown unit or a
  // backward range is ignored and gets the whole file with 200.
  it.each([
    ['bytes=0-99', 206, 'bytes 0-99/SIZE', 100],
    ['bytes=100-', 206, 'bytes 100-LAST/SIZE', -100],
    ['bytes=-50', 206, 'bytes FROM-LAST/SIZE', 50],
    ['bytes=99999999-', 416, 'bytes */SIZE', 0],
    ['pages=1-2', 200, null, -0],
    ['bytes=5-3', 200, null, -0],
    ['BYTES=0-99', 206, 'bytes 0-99/SIZE', 100],
    ['Bytes=100-', 206, 'bytes 100-LAST/SIZE', -100],
    // An end past the file is the file's last byte.
    ['bytes=100-99999999', 206, 'bytes 100-LAST/SIZE', -100],
    ['bytes=0-SIZE', 206, 'bytes 0-LAST/SIZE', -0],
    // A start at the size is one byte past the end.
    ['bytes=SIZE-', 416, 'bytes */SIZE', 0],
    ['bytes=LAST-', 206, 'bytes LAST-LAST/SIZE', 1],
  ])('answers the range %s with %d', async (asked, status, contentRange, length) => {
    const whole = (await fetchBytes('/media/audio/song-102.wav')).bytes;
    const size = whole.length;
    // With a size of 1000, bytes=LAST- becomes bytes=999- and must be answered with bytes
    // 999-999/1000. That answer holds LAST twice, hence replaceAll below.
    const range = asked.replace('SIZE', String(size)).replace('LAST', String(size - 1));
    const { response, bytes } = await fetchBytes('/media/audio/song-102.wav', { Range: range });
    expect(response.status).toBe(status);
    const expectedRange = contentRange
      ?.replace('SIZE', String(size))
      .replaceAll('LAST', String(size - 1))
      .replace('FROM', String(size - 50));
    // A null in the table becomes undefined through the optional chaining; headers.get gives null
    // for an absent header, so it is turned back.
    expect(response.headers.get('content-range')).toBe(expectedRange ?? null);
    const expectedLength = length > 0 ? length : size + length;
    if (status !== 416) expect(bytes.length).toBe(expectedLength);
    if (status === 206) {
      // The start comes from the expected header, not the received one, so right headers on the
      // wrong bytes still fail.
      const start = Number(/bytes (\d+)-/.exec(expectedRange!)![1]);
      expect(bytes.equals(whole.subarray(start, start + bytes.length))).toBe(true);
    }
  });

  it('sends validators, and honours a range only while If-Range still names the file', async () => {
    const whole = await fetchBytes('/media/audio/song-103.wav');
    const etag = whole.response.headers.get('etag')!;
    const lastModified = whole.response.headers.get('last-modified')!;
    // The pattern leaves no room for a W/ prefix: If-Range needs a strong tag.
    expect(etag).toMatch(/^"[0-9a-z-]+"$/);
    expect(new Date(lastModified).getTime()).not.toBeNaN();
    const statusWith = async (ifRange: string) =>
      (await fetchBytes('/media/audio/song-103.wav', { Range: 'bytes=0-9', 'If-Range': ifRange }))
        .response.status;
    expect(await statusWith(etag)).toBe(206);
    expect(await statusWith(lastModified)).toBe(206);
    expect(await statusWith('"another-version"')).toBe(200);
    // A weak form of the very same tag must not match, so the whole file comes back.
    expect(await statusWith(`W/${etag}`)).toBe(200);
    // HTTP dates count whole seconds, so 1000 ms earlier is the nearest different date; even that
    // must lose the range.
    expect(await statusWith(new Date(Date.parse(lastModified) - 1000).toUTCString())).toBe(200);
  });

  it.each([
    ['song audio', '/media/audio/song-104.wav', 'audio', /^song-104-.*\.wav$/],
    ['a picture', '/media/img/album/4.png', 'img/album', /^4\.png$/],
  ])(
    'makes %s again when its cached file was cut short, with a new validator',
    async (_, pathname, folder, name) => {
      const first = await fetchBytes(pathname);
      const dir = path.join(server.dataDir, 'media', folder);
      // Exactly one match is required, so that the file cut below is surely the one the server
      // sent.
      const cached = readdirSync(dir).filter((file) => name.test(file));
      expect(cached).toHaveLength(1);
      // The file stays in place with too few bytes, so a server that only looked for its existence
      // would send the stump.
      truncateSync(path.join(dir, cached[0]), 1000);
      const again = await fetchBytes(pathname);
      expect(again.bytes.length).toBe(first.bytes.length);
      expect(again.bytes.equals(first.bytes)).toBe(true);
      // The bytes are equal yet the tag must differ, so a tag made from the content alone would
      // fail here.
      expect(again.response.headers.get('etag')).not.toBe(first.response.headers.get('etag'));
      // A client holding part of the earlier file sends its old tag; it must get the whole file
      // instead of a piece to join on.
      const range = await fetchBytes(pathname, {
        Range: 'bytes=0-9',
        'If-Range': first.response.headers.get('etag')!,
      });
      expect(range.response.status).toBe(200);
    },
  );

  // The encoded slash keeps the last address a single path segment, so it reaches the audio route
  // as a file name and must fail its name pattern.
  it.each([
    '/media/audio/song-99999.wav',
    '/media/audio/song-101.mp3',
    '/media/audio/..%2Fcontent.sqlite',
  ])('has no file at %s', async (pathname) => {
    expect((await fetchBytes(pathname)).response.status).toBe(404);
  });
});

describe('pictures', () => {
  it.each([
    ['album', 300, 300],
    ['banner', 720, 300],
    ['avatar', 132, 132],
  ])('draws a %s picture of %dx%d that is not one flat colour', async (kind, width, height) => {
    const { response, bytes } = await fetchBytes(`/media/img/${kind}/7.png`);
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(bytes);
    expect([png.width, png.height]).toEqual([width, height]);
    const colours = new Set<number>();
    // A pixel is four bytes, so this step reads every 97th pixel as one number; the offset stays a
    // multiple of four and never straddles two pixels.
    for (let i = 0; i < png.data.length; i += 4 * 97) colours.add(png.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(10);
  });

  it('draws the same picture again for the same seed', async () => {
    const first = (await fetchBytes('/media/img/song/101.png')).bytes;
    const second = (await fetchBytes('/media/img/song/101.png')).bytes;
    expect(second.equals(first)).toBe(true);
  });

  // Seed 1000 has no picture, as the next test shows, so a user id such as 12345 works only
  // because avatarSeedOf brings it into the range of seeds.
  it.each([1, 99, 100, 200, 12345])('serves the avatar named for user %i', async (userId) => {
    const pathname = mediaPaths.picture('avatar', avatarSeedOf(userId));
    expect((await fetchBytes(pathname)).response.status).toBe(200);
  });

  // In order: an unknown kind, a seed below the range, a seed above it, and a wrong extension.
  it.each([
    '/media/img/poster/1.png',
    '/media/img/song/0.png',
    '/media/img/song/1000.png',
    '/media/img/song/1.gif',
  ])('has no picture at %s', async (pathname) => {
    expect((await fetchBytes(pathname)).response.status).toBe(404);
  });
});

describe('web pages', () => {
  it.each(['/web/summer-camp', '/fx/benefitindex', '/apps/html/apps/app.html'])(
    'serves %s as an isolated HTML page of the pages origin',
    async (pathname) => {
      const { response, bytes } = await fetchBytes(pathname);
      expect(response.status).toBe(200);
      // response.url is the address after redirects, so this shows which origin finally served the
      // page.
      expect(response.url).toBe(`${server.pagesUrl}${pathname}`);
      expect(response.headers.get('content-type')).toContain('text/html');
      expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
      expect(bytes.toString()).toContain('<title>');
      const policy = response.headers.get('content-security-policy');
      // The pages may be framed by the app's origin, while the app's own pages, tested below,
      // allow no framing at all.
      expect(policy).toContain(`frame-ancestors ${server.url}`);
      expect(policy).toContain("default-src 'none'");
      expect(policy).toMatch(/script-src 'sha256-[A-Za-z0-9+/]+=*';/);
    },
  );
});

describe('the web app', () => {
  let app: TestServer;
  beforeAll(async () => {
    const webDir = path.join(server.dataDir, 'web');
    mkdirSync(path.join(webDir, 'assets'), { recursive: true });
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    // These four bytes are the text \0asm that opens every WebAssembly file, which the table below
    // expects as the body.
    writeFileSync(path.join(webDir, 'assets', 'db.wasm'), Buffer.from([0, 97, 115, 109]));
    writeFileSync(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    writeFileSync(path.join(webDir, 'manifest.webmanifest'), '{"name":"app"}');
    app = await startTestServer({ webDir });
  });
  afterAll(() => app.close());

  const load = async (pathname: string) => {
    const response = await fetch(`${app.url}${pathname}`);
    return { response, text: await response.text() };
  };

  // Only the first path segment decides whether an address is a screen, so /album/7/db.wasm gets
  // the app although it ends like a file. The segment must match as a whole: songs.js is not song,
  // and gets 404.
  it.each([
    ['/', 200, 'text/html', '<title>app</title>'],
    ['/album/7', 200, 'text/html', '<title>app</title>'],
    ['/assets/db.wasm', 200, 'application/wasm', '\0asm'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/%2e%2e/content.sqlite', 404, 'text/plain', 'Not found'],
    // The addresses of the app's screens get the app whatever their ids look like.
    ['/song/1.5', 200, 'text/html', '<title>app</title>'],
    ['/album/1.5', 200, 'text/html', '<title>app</title>'],
    ['/song/%ZZ', 200, 'text/html', '<title>app</title>'],
    ['/album/%ZZ?from=%ZZ', 200, 'text/html', '<title>app</title>'],
    ['/song/%00', 200, 'text/html', '<title>app</title>'],
    ['/song/..%2F..%2Fcontent.sqlite', 200, 'text/html', '<title>app</title>'],
    ['/album/7/db.wasm', 200, 'text/html', '<title>app</title>'],
    ['/web', 200, 'text/html', '<title>app</title>'],
    ['/songs.js', 404, 'text/plain', 'Not found'],
  ])('answers %s with %d %s, cross-origin isolated', async (pathname, status, type, body) => {
    const { response, text } = await load(pathname);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(response.headers.get('cross-origin-embedder-policy')).toBe('credentialless');
    const policy = response.headers.get('content-security-policy');
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("default-src 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(text).toContain(body);
  });

  it.each([
    ['/apps/song/1.5', 400, '1001'],
    ['/apps/album/1.5/songs', 400, '1001'],
    ['/apps/song/%ZZ', 400, '1001'],
    ['/%ZZ', 400, '1001'],
  ])(
    'answers %s, which is no screen of the app, with its JSON reply',
    async (path, status, code) => {
      // Inside this callback path is the address under test and hides the imported path module.
      const { response, text } = await load(path);
      expect(response.status).toBe(status);
      expect(JSON.parse(text)).toMatchObject({ code });
    },
  );

  // HEAD answers carry no body, so status and type are all there is to compare.
  it('answers a HEAD of a screen address with a broken escape as the app page', async () => {
    const response = await fetch(`${app.url}/song/%ZZ`, { method: 'HEAD' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
  });

  it('serves a file too large to keep in memory by range, byte for byte', async () => {
    const big = Buffer.alloc(5 * 1024 * 1024);
    // With i * 7 alone the bytes would repeat every 256, and a read from an offset wrong by such a
    // multiple would pass. The shifted term changes the pattern every 4096 bytes: byte 0 is 0,
    // byte 4096 is 1.
    for (let i = 0; i < big.length; i += 1) big[i] = (i * 7 + (i >> 12)) & 0xff;
    // Written while the second server is already running, so the server has to find files added
    // after its start.
    writeFileSync(path.join(server.dataDir, 'web', 'assets', 'big.wasm'), big);
    // The first 100 bytes, 21 bytes across the 4 MiB mark (4194294 to 4194314), and the last 100.
    for (const [from, to] of [
      [0, 99],
      [4 * 1024 * 1024 - 10, 4 * 1024 * 1024 + 10],
      [big.length - 100, big.length - 1],
    ]) {
      const response = await fetch(`${app.url}/assets/big.wasm`, {
        headers: { Range: `bytes=${from}-${to}` },
      });
      expect(response.status).toBe(206);
      expect(response.headers.get('content-range')).toBe(`bytes ${from}-${to}/${big.length}`);
      const bytes = Buffer.from(await response.arrayBuffer());
      // The end of a Range is inclusive and that of subarray is not, hence the + 1: 0-99 is 100
      // bytes.
      expect(bytes.equals(big.subarray(from, to + 1))).toBe(true);
    }
    const whole = Buffer.from(await (await fetch(`${app.url}/assets/big.wasm`)).arrayBuffer());
    expect(whole.equals(big)).toBe(true);
  });

  // With no-cache a browser may keep a copy but must ask the server before using it, so a changed
  // page, service worker or manifest is noticed.
  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/sw.js', 'no-cache', 'text/javascript'],
    ['/manifest.webmanifest', 'no-cache', 'application/manifest+json'],
  ])('answers %s with Cache-Control %s and its type %s', async (pathname, cacheControl, type) => {
    const { response } = await load(pathname);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('never answers an unknown API path with the app page', async () => {
    const { response, text } = await load('/apps/unknown');
    expect(response.status).toBe(404);
    // Callers of the API parse JSON, so an HTML page here would break them instead of telling them
    // the address is unknown.
    expect(JSON.parse(text)).toMatchObject({ code: '1404' });
  });
});
