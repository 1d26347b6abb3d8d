/*
 * Checks the security headers on real replies of a test server: first the set that every kind of
 * reply shares, then the content policy of the app page. One server, with a minimal app page and a
 * signed-in token, is set up once and shared by the tests; the last test starts its own, because
 * it needs other origins configured.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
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
  // The folder lies in the server's data directory, whose path is known only once the server has
  // started.
  const webDir = path.join(server.dataDir, 'no-web-app');
  mkdirSync(webDir, { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  token = await server.tokenOf(BOUND_ACCOUNT);
});
afterAll(() => server.close());

/**
 * The body decides the method: without one this is a GET with no content type, otherwise a JSON
 * POST.
 */
const send = (pathname: string, body?: unknown) =>
  fetch(`${server.url}${pathname}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('headers on every reply', () => {
  // The account is spread after `phone` and `password`, so any of these it defines replace the
  // defaults.
  const login = { phone: '', password: EMPTY_PASSWORD, ...BOUND_ACCOUNT, loginType: 1 };
  // Each request is a function because the table is built before `beforeAll` runs, when `token` is
  // still undefined. The last column says whether `no-store` is expected; an unknown token expects
  // it too, since the rule looks at the member's name and not at whether the token is valid.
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
    const response = await send(...request());
    // Reading the body to its end lets fetch release the connection.
    await response.arrayBuffer();
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
    expect(response.headers.get('permissions-policy')).toContain('camera=()');
    // Other replies may set a caching rule of their own, as media does with `max-age`, or none at
    // all, so only the absence of `no-store` is checked.
    if (noStore) expect(response.headers.get('cache-control')).toBe('no-store');
    else expect(response.headers.get('cache-control') ?? '').not.toContain('no-store');
  });
});

describe("the app page's policy", () => {
  it('allows only this origin, its workers and WebAssembly, and no plugins or base', async () => {
    const response = await send('/');
    // Turns the policy into a map from directive to sources: `worker-src 'self' blob:` becomes
    // `worker-src` with `'self'` and `blob:`. Comparing whole lists then also catches a source too
    // many.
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
    // The web view shows the server's web pages, at their own origin.
    expect(directives.get('frame-src')).toContain(new URL(server.pagesUrl).origin);
    // The pages' origin may be framed but not fetched from: `appPagePolicy` adds its frame origins
    // to `frame-src` alone.
    expect(directives.get('connect-src')).not.toContain(new URL(server.pagesUrl).origin);
  });

  it('names the public origin that reply URLs carry, and the origins the app was built for', async () => {
    const behind = await startTestServer({
      publicUrl: 'https://media.example.org/',
      appOrigins: ['https://pages.example.org'],
    });
    try {
      const policy = (await fetch(`${behind.url}/`)).headers.get('content-security-policy');
      const both = 'https://media.example.org https://pages.example.org';
      // The configured public URL ends in a slash and the expected source does not, so this also
      // checks that the policy names the bare origin.
      expect(policy).toContain(`media-src 'self' ${both} blob:`);
      // The closing semicolon matters: it shows that the list ends here, with no further origin
      // after these two.
      expect(policy).toContain(`connect-src 'self' ${both};`);
      expect(policy).toContain(`frame-src 'self' ${both} ${new URL(behind.pagesUrl).origin};`);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when an
      // expectation fails.
      await behind.close();
    }
  });
});
