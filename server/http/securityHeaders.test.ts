/*
 * Asks a running test server for pages, API replies, media and errors, and checks the security
 * headers that come back. The first group covers the headers added to replies and when `no-store`
 * joins them, the second who may frame a reply, the third the app page's content policy, directive
 * by directive. The groups share one server and one signed-in token; the last test starts a server
 * of its own, as it needs other origins.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import {
  BOUND_ACCOUNT,
  EMPTY_PASSWORD,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  const webDir = path.join(server.dataDir, 'no-web-app');
  mkdirSync(webDir, { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  token = await server.tokenOf(BOUND_ACCOUNT);
});
afterAll(() => server.close());

/**
 * Leaving out the body makes a GET without a content type; giving one makes a JSON POST. Redirects
 * are followed, as is the default of `fetch`.
 */
const send = (pathname: string, body?: unknown) =>
  fetch(`${server.url}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('headers on every reply', () => {
  // The order matters: members of `BOUND_ACCOUNT` replace the empty phone and `EMPTY_PASSWORD`
  // where they share a name, and `loginType` is set after them.
  const login = { phone: '', password: EMPTY_PASSWORD, ...BOUND_ACCOUNT, loginType: 1 };
  // Rows hold functions because the table is evaluated before `beforeAll` runs: a plain string
  // would have "undefined" in place of the token. The last column tells whether `no-store` is
  // expected. A token of 64 zeros expects it too, since `carriesUserData` looks at the names of
  // members, not at whether a token is valid.
  it.each<[string, () => [string, unknown?], number, boolean]>([
    ['the home reply', () => ['/apps/getModules'], 200, false],
    ['an unknown API path', () => ['/apps/nothing'], 404, false],
    ['a broken escape', () => ['/apps/%E0%A4%A'], 400, false],
    ['a picture', () => ['/media/img/song/101.png'], 200, false],
    ['a generated page', () => ['/web/summer-camp'], 200, false],
    ['the app page', () => ['/album/7'], 200, false],
    ['messages by token', () => [`/apps/sso/getMessages?token=${token}`], 200, true],
    ['an unknown token', () => [`/apps/getModules?token=${'0'.repeat(64)}`], 200, true],
    [
      'a token in the body',
      () => ['/apps/insertFavourite', { token, type: 1, content: 101 }],
      200,
      true,
    ],
    ['a sign-in', () => ['/apps/sso/login', login], 200, true],
  ])('%s', async (_, request, status, noStore) => {
    // `request` is the row's function here and shadows the import from `node:http`. For the
    // generated page the redirect is followed, so the headers checked are those of the pages'
    // origin.
    const response = await send(...request());
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('permissions-policy')).toContain('camera=()');
    // A reply may lack Cache-Control altogether; the empty string then lets the check pass.
    if (noStore) expect(response.headers.get('cache-control')).toBe('no-store');
    else expect(response.headers.get('cache-control') ?? '').not.toContain('no-store');
  });
});

describe("no reply of the app's origin may be framed", () => {
  it.each<[string, string, number]>([
    ['the app page', '/', 200],
    ['an app screen', '/album/7', 200],
    ['a bundle of the app', '/index.html', 200],
    ['a file of the app that is missing', '/nothing.js', 404],
    ['an API reply', '/apps/getModules', 200],
    ['an unknown API path', '/apps/nothing', 404],
    ['a broken escape', '/apps/%E0%A4%A', 400],
    ['a picture', '/media/img/song/101.png', 200],
    ['an audio file', '/media/audio/song-102.wav', 200],
    ['a missing media file', '/media/audio/none.wav', 404],
    ['the development accounts', '/dev/wechat/accounts', 200],
    ['the development SMS sink', '/dev/sms?phone=1', 400],
  ])('%s', async (_, pathname, status) => {
    // Without `manual`, a redirect would be followed and the headers of another address checked
    // instead.
    const response = await fetch(`${server.url}${pathname}`, { redirect: 'manual' });
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    const policy = response.headers.get('content-security-policy') ?? '';
    // The global match collects every `frame-ancestors` directive, so the rule must be there
    // exactly once. The app page brings its own, and `refuseFraming` must not append a second.
    expect(policy.match(/frame-ancestors[^;]*/g)).toEqual(["frame-ancestors 'none'"]);
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  // Node's HTTP parser gives up on headers beyond its limit, 16 KiB by default, and these are 64
  // KiB. Such a request does not get as far as Fastify's onSend hooks, so the two headers have to
  // be set on this path separately.
  it('a request the HTTP parser refuses', async () => {
    const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
      const asked = request(`${server.url}/apps/getModules`, {
        headers: { 'X-Long': 'x'.repeat(64 * 1024) },
      });
      asked.on('response', (response) => {
        // Drains the unread body so that the socket is released; the headers are already complete
        // at this point.
        response.resume();
        resolve(response.headers);
      });
      // An error after the response has arrived changes nothing, as the promise is settled by
      // then; one before it fails the test.
      asked.on('error', reject);
      asked.end();
    });
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
  });

  it('except the development sign-in page, which the app frames in its sign-in sheet', async () => {
    const response = await fetch(`${server.url}/dev/wechat/authorize`);
    await response.arrayBuffer();
    // A policy that names another `frame-ancestors` rule makes `refuseFraming` return early, which
    // is why X-Frame-Options is absent below.
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(response.headers.get('x-frame-options')).toBeNull();
  });

  it("and the web pages' addresses, whose redirect shows nothing", async () => {
    // `manual` keeps the 308 itself in hand. Statuses from 300 to 399 leave `refuseFraming` before
    // it sets a header.
    const response = await fetch(`${server.url}/web/summer-camp`, { redirect: 'manual' });
    expect(response.status).toBe(308);
    expect(response.headers.get('location')).toBe(`${server.pagesUrl}/web/summer-camp`);
    expect(response.headers.get('x-frame-options')).toBeNull();
  });
});

describe("the app page's policy", () => {
  it('allows only this origin, its workers and WebAssembly, and no plugins or base', async () => {
    const response = await send('/');
    // Turns the policy into a map from directive to sources: "worker-src 'self' blob:" becomes the
    // key `worker-src` with the values `'self'` and `blob:`.
    const directives = new Map(
      (response.headers.get('content-security-policy') ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values] as const),
    );
    expect(directives.get('default-src')).toEqual(["'self'"]);
    expect(directives.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(directives.get('worker-src')).toEqual(["'self'", 'blob:']);
    expect(directives.get('manifest-src')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toContain(new URL(server.url).origin);
    // The web view shows the server's web pages, at their own origin, and of the app's
    // origin only the addresses that lead there and the development sign-in page.
    const own = new URL(server.url).origin;
    // Compared as a whole and in order, so a new frame source in the policy has to be added here
    // too.
    expect(directives.get('frame-src')).toEqual([
      new URL(server.pagesUrl).origin,
      `${own}/web/`,
      `${own}/fx/benefitindex`,
      `${own}/apps/html/apps/app.html`,
      `${own}/dev/wechat/authorize`,
    ]);
    // The pages may be framed, but the app's scripts may not send requests to their origin.
    expect(directives.get('connect-src')).not.toContain(new URL(server.pagesUrl).origin);
  });

  it('names the public origin that reply URLs carry, and the origins the app was built for', async () => {
    // The public URL is given with a trailing slash, yet the policy is expected to name the bare
    // origin.
    const behind = await startTestServer({
      publicUrl: 'https://media.example.org/',
      appOrigins: ['https://pages.example.org'],
    });
    try {
      const policy = (await fetch(`${behind.url}/`)).headers.get('content-security-policy');
      const both = 'https://media.example.org https://pages.example.org';
      expect(policy).toContain(`media-src 'self' ${both} blob:`);
      // The closing semicolon proves that no further source follows the two origins.
      expect(policy).toContain(`connect-src 'self' ${both};`);
      const frames = policy?.match(/frame-src ([^;]*)/)?.[1].split(' ');
      expect(frames).toContain('https://pages.example.org');
      expect(frames).toContain('https://media.example.org/web/');
      expect(frames).not.toContain("'self'");
      // `frames` is an array, so whole entries are compared: the entry ending in `/web/` does not
      // count as the bare origin, which would open the entire public origin to framing.
      expect(frames).not.toContain('https://media.example.org');
      expect(frames).not.toContain(new URL(behind.url).origin);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // expectation throws.
      await behind.close();
    }
  });
});
