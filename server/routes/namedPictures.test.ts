/*
 * Starts a real server over a temporary data folder and fetches pictures by the addresses its own
 * replies give, checking names, bytes, cache headers and drawn widths. The server and the folder
 * are shared by the tests, which run in order. One of them closes the server, puts album 2's
 * picture in place of album 1's and starts again on the same folder, so any test after it finds
 * album 1 with album 2's picture.
 */
import { createHash } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PNG } from 'pngjs';
import { startTestServer, type TestServer } from '../testing/testServer';

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATED = 'public, no-cache';
/**
 * Group 1 is the kind, group 2 the id and group 3 the digest, which the first test compares with
 * the bytes. Only the end is anchored, so any origin may stand in front, while a sized name ending
 * in ".96w.png" does not match.
 */
const NAMED = /\/media\/img\/([a-z]+)\/(\d+)\.([0-9a-f]{16})\.png$/;

let dataDir: string;
let server: TestServer;
/**
 * Assigns the shared variable instead of returning the server, so that after a restart the helpers
 * below, which read it at each call, reach the new one.
 */
const start = async () => {
  server = await startTestServer({ dataDir, namePicturesByContent: true });
};
beforeAll(async () => {
  dataDir = mkdtempSync(path.join(os.tmpdir(), 'named-pictures-'));
  await start();
});
afterAll(async () => {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Keeps only the path of the address and asks the server running now for it. An address handed out
 * before a restart can thus still be fetched, even if the new server listens on another port.
 */
const fetchPicture = async (address: string, headers: Record<string, string> = {}) => {
  const response = await fetch(new URL(new URL(address).pathname, server.url), { headers });
  return { response, bytes: Buffer.from(await response.arrayBuffer()) };
};
/**
 * Sixteen hex digits are the first 8 of the 32 bytes of a SHA-256 digest, the length NAMED
 * expects.
 */
const digestOf = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

const albumCover = async (albumId: number) =>
  (await server.get<{ albumFilePath: string }>(`/apps/album/${albumId}`)).body.data.albumFilePath;

describe('drawn pictures named by their content', () => {
  it('are named so in replies, each name the digest of the bytes it serves, kept a year', async () => {
    const song = (await server.get<{ songImgPath: string }>('/apps/song/101')).body.data;
    const home = (
      await server.get<{ type: number; data: { picUrl?: string }[] }[]>('/apps/getModules')
    ).body.data;
    const banners = home.find((module) => module.type === 1)!.data.map((item) => item.picUrl!);
    const uploader = (await server.get<{ user: { avatar: string } }>('/apps/song/701')).body.data
      .user;
    const addresses = [await albumCover(1), song.songImgPath, uploader.avatar, ...banners];
    // Without this, an empty banner list would add nothing to the loop below, and the test would
    // pass with no banner looked at.
    expect(banners.length).toBeGreaterThan(1);
    for (const address of addresses) {
      expect(address).toMatch(NAMED);
      expect(address.startsWith(`${server.url}/media/img/`)).toBe(true);
      const { response, bytes } = await fetchPicture(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      expect(response.headers.get('cache-control')).toBe(YEAR);
      expect(response.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
      // The digest is worked out again from the bytes received, so a name made from anything else,
      // such as the id, fails here.
      expect(digestOf(bytes)).toBe(NAMED.exec(address)![3]);
    }
    // Different pictures, different names.
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('are still served under their plain names, the same bytes, asked again before each use', async () => {
    const named = await albumCover(3);
    // Cuts the digest out of the name: "3.", sixteen digits and ".png" become "3.png".
    const plain = named.replace(/\.[0-9a-f]{16}\.png$/, '.png');
    const [viaNamed, viaPlain] = [await fetchPicture(named), await fetchPicture(plain)];
    expect(viaPlain.response.status).toBe(200);
    expect(viaPlain.bytes.equals(viaNamed.bytes)).toBe(true);
    expect(viaPlain.response.headers.get('cache-control')).toBe(REVALIDATED);
    const etag = viaPlain.response.headers.get('etag');
    expect(etag).toBeTruthy();
    // Sends back the tag just received. The 304 shows that asking before each use costs no second
    // transfer while the picture is unchanged.
    const again = await fetchPicture(plain, { 'If-None-Match': etag! });
    expect(again.response.status).toBe(304);
  });

  it('get a new name when the file changes, and the old name then serves the new bytes unkept', async () => {
    const before = await albumCover(1);
    const otherBytes = (await fetchPicture(await albumCover(2))).bytes;
    await server.close();
    const cached = path.join(dataDir, 'media', 'img', 'album');
    // Album 1's cached file takes album 2's bytes while no server runs, so the new server meets a
    // changed file at its start. The expected picture is known beforehand: it is otherBytes, read
    // before the close.
    copyFileSync(path.join(cached, '2.png'), path.join(cached, '1.png'));
    await start();

    const after = await albumCover(1);
    expect(after).toMatch(NAMED);
    expect(after).not.toBe(before);
    const now = await fetchPicture(after);
    expect(now.bytes.equals(otherBytes)).toBe(true);
    expect(now.response.headers.get('cache-control')).toBe(YEAR);
    // A reply kept from before names the old digest: its picture still shows.
    const stale = await fetchPicture(before);
    expect(stale.response.status).toBe(200);
    expect(stale.bytes.equals(readFileSync(path.join(cached, '1.png')))).toBe(true);
    // The old digest no longer describes these bytes. Kept for a year, they would stay in caches
    // under a name that belongs to another picture.
    expect(stale.response.headers.get('cache-control')).toBe(REVALIDATED);
  });

  it('are drawn at a width asked for, the same picture in proportion, kept a year', async () => {
    const cover = await albumCover(5);
    const banner = (
      await server.get<{ type: number; data: { picUrl: string }[] }[]>('/apps/getModules')
    ).body.data.find((module) => module.type === 1)!.data[0].picUrl;
    // The mean red, green and blue of a picture, each from 0 to 255. The decoded data holds four
    // bytes a pixel, so the outer loop steps by 4 and the inner one leaves out the fourth, alpha.
    // Two pixels with red 10 and 30 give a red mean of 20.
    const meanColour = (png: PNG) => {
      const sums = [0, 0, 0];
      for (let i = 0; i < png.data.length; i += 4)
        for (let c = 0; c < 3; c++) sums[c] += png.data[i + c];
      return sums.map((sum) => sum / (png.width * png.height));
    };
    // The height follows from the picture's shape: a square cover at 96 is 96 by 96, and a banner
    // at 288 is 120 high, a ratio of 2.4 to 1.
    for (const [address, width, size] of [
      [cover, 96, [96, 96]],
      [banner, 288, [288, 120]],
    ] as const) {
      const whole = PNG.sync.read((await fetchPicture(address)).bytes);
      // The width goes between the digest and the extension, so the digest in a sized name is
      // still that of the whole picture.
      const sized = await fetchPicture(address.replace(/\.png$/, `.${width}w.png`));
      expect(sized.response.status).toBe(200);
      expect(sized.response.headers.get('cache-control')).toBe(YEAR);
      const png = PNG.sync.read(sized.bytes);
      expect([png.width, png.height]).toEqual(size);
      const [wholeMean, sizedMean] = [meanColour(whole), meanColour(png)];
      // Drawing at another size changes single pixels but hardly moves the mean, so each channel
      // may differ by less than 6.
      for (let c = 0; c < 3; c++) expect(Math.abs(wholeMean[c] - sizedMean[c])).toBeLessThan(6);
    }
    // At a width the picture does not reach, it is the whole picture.
    const wide = await fetchPicture(cover.replace(/\.png$/, '.576w.png'));
    expect(wide.bytes.equals((await fetchPicture(cover)).bytes)).toBe(true);
  });

  it.each([
    [
      'a picture not named ahead, under a made-up digest',
      '/media/img/album/999.0123456789abcdef.png',
      200,
    ],
    ['a digest of the wrong length', '/media/img/album/1.0123.png', 404],
    ['a digest in capitals', '/media/img/album/1.0123456789ABCDEF.png', 404],
    ['an unknown kind', '/media/img/poster/1.0123456789abcdef.png', 404],
    ['a width not offered', '/media/img/album/1.0123456789abcdef.100w.png', 404],
    ['a width under the plain name', '/media/img/album/1.96w.png', 404],
    ['a made-up digest at a width', '/media/img/song/101.0123456789abcdef.48w.png', 200],
  ])('answer %s', async (_, pathname, status) => {
    const { response } = await fetchPicture(`${server.url}${pathname}`);
    expect(response.status).toBe(status);
    // Both rows that answer 200 carry a made-up digest, so the picture is served but must not be
    // kept under that name.
    if (status === 200) expect(response.headers.get('cache-control')).toBe(REVALIDATED);
  });
});
