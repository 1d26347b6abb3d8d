/*
 * Runs one test server for the whole suite and talks to it over HTTP. A first GET yields the tag,
 * a second sends it back in If-None-Match, and status, tag and body show which way the onSend hook
 * of `registerReplyValidators` went.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

// The API's GET replies carry an ETag, and a client that keeps a reply asks with it and
// gets 304 without the body while the reply is the same.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const HOME = '/apps/getModules?v=100&os=android&channel=26';
const ALBUM_PAGE = (page: number) =>
  `/apps/album/1/songs?v=100&os=android&channel=26&pageNo=${page}`;

const get = (pathname: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${pathname}`, { headers });

describe('GET replies of the API', () => {
  test.each([
    ['plain', 'identity'],
    ['brotli', 'br'],
    ['gzip', 'gzip'],
  ])(
    'carry a weak ETag; asked with it, the answer is 304 without a body (%s)',
    async (_case, encoding) => {
      const first = await get(HOME, { 'Accept-Encoding': encoding });
      expect(first.status).toBe(200);
      const tag = first.headers.get('etag');
      // 27 base64url characters, the length to which `replyTag` cuts the SHA-256 digest; changing
      // that cut means changing this pattern.
      expect(tag).toMatch(/^W\/"[A-Za-z0-9_-]{27}"$/);
      const body = await first.text();
      // `fetch` undoes brotli and gzip itself, so the text is plain JSON in the three cases.
      expect(JSON.parse(body)).toMatchObject({ code: '0000' });

      const again = await get(HOME, { 'Accept-Encoding': encoding, 'If-None-Match': tag! });
      expect(again.status).toBe(304);
      expect(again.headers.get('etag')).toBe(tag);
      expect(await again.text()).toBe('');
    },
  );

  // The tag is taken from the body before compression, so three encodings leave one entry in the
  // set. A tag taken from compressed bytes would leave more.
  test('the same reply keeps its tag whatever the encoding; another reply has another', async () => {
    const tags = await Promise.all(
      ['identity', 'br', 'gzip'].map(async (encoding) =>
        (await get(HOME, { 'Accept-Encoding': encoding })).headers.get('etag'),
      ),
    );
    expect(new Set(tags).size).toBe(1);
    const pages = await Promise.all([1, 2].map((page) => get(ALBUM_PAGE(page))));
    expect(pages.map((reply) => reply.status)).toEqual([200, 200]);
    expect(pages[0].headers.get('etag')).not.toBe(pages[1].headers.get('etag'));
    expect(pages[0].headers.get('etag')).not.toBe(tags[0]);
  });

  // The first tag has the right shape but names other content, so the full reply comes back. The
  // strong form still matches because `matchesIfNoneMatch` drops the `W/` on both sides before
  // comparing.
  test.each([
    ['a tag of another reply', () => 'W/"AAAAAAAAAAAAAAAAAAAAAAAAAAA"', 200],
    ['a list with the tag among others', (tag: string) => `"x", ${tag}`, 304],
    ['the tag marked strong', (tag: string) => tag.replace(/^W\//, ''), 304],
    ['any copy', () => '*', 304],
  ])('If-None-Match with %s', async (_case, header, status) => {
    const tag = (await get(HOME)).headers.get('etag')!;
    const reply = await get(HOME, { 'If-None-Match': header(tag) });
    expect(reply.status).toBe(status);
    // A 304 has an empty body, which `JSON.parse` would throw on.
    if (status === 200) expect(JSON.parse(await reply.text())).toMatchObject({ code: '0000' });
  });

  // The two requests fail different conditions of `isApiRead`: the first its method, the second
  // its status of 200.
  test('posts and error replies carry none', async () => {
    const post = await fetch(`${server.url}/apps/sso/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({}),
    });
    expect(post.headers.get('etag')).toBeNull();
    const missing = await get('/apps/noSuchThing');
    expect(missing.status).toBe(404);
    expect(missing.headers.get('etag')).toBeNull();
  });
});
