/*
 * Starts one test server, whose app and web pages listen at separate origins, and checks how the
 * two divide the work. The app origin only redirects page addresses; the pages origin answers with
 * HTML under a strict policy, for known and unknown pages alike. The last test calls startServer
 * directly, because a refused configuration never yields a server to share.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer } from '../startServer';
import { startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const load = async (url: string) => {
  // By default fetch follows redirects, which would hide the 308 and its location behind the final
  // page.
  const response = await fetch(url, { redirect: 'manual' });
  return { response, text: await response.text() };
};

describe("the web pages' own origin", () => {
  test('is another origin than the app', () => {
    expect(new URL(server.pagesUrl).origin).not.toBe(new URL(server.url).origin);
  });

  // The redirect appends the request URL unchanged, so query strings must come through whole, even
  // for slugs that do not exist.
  test.each([
    ['/web/summer-camp', '/web/summer-camp'],
    ['/web/summer-camp?from=banner', '/web/summer-camp?from=banner'],
    ['/web/no-such-page', '/web/no-such-page'],
    ['/fx/benefitindex', '/fx/benefitindex'],
    ['/apps/html/apps/app.html?v=100', '/apps/html/apps/app.html?v=100'],
  ])('the app origin leads %s there', async (pathname, target) => {
    const { response } = await load(`${server.url}${pathname}`);
    expect(response.status).toBe(308);
    expect(response.headers.get('location')).toBe(`${server.pagesUrl}${target}`);
  });

  test.each([
    ['/web/summer-camp', 200, '夏令营'],
    ['/web/no-such-page', 404, '页面不存在'],
    ['/web/%E4%B8%8D', 404, '页面不存在'],
    ['/apps/getModules', 404, '页面不存在'],
    ['/', 404, '页面不存在'],
  ])('answers %s with %d and a page of its own kind', async (pathname, status, title) => {
    const { response, text } = await load(`${server.pagesUrl}${pathname}`);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(text).toContain(title);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`frame-ancestors ${server.url}`);
    // The one inline script is the only one allowed: its hash is in the policy.
    const scripts = [...text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // The browser hashes the exact text between the script tags, so a single added space would
    // make the policy block the script.
    const hash = createHash('sha256').update(scripts[0]).digest('base64');
    expect(policy).toContain(`script-src 'sha256-${hash}'`);
    // It talks to the app's origin alone.
    expect(scripts[0]).toContain(JSON.stringify(server.url));
    expect(scripts[0]).not.toContain("'*'");
  });
});

test('a pages origin that is the public origin is refused', async () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'content-server-test-'));
  try {
    // Only origins are compared, so the path /pages does not set the two apart. The check comes
    // before the store is opened, leaving nothing to close.
    await expect(
      startServer({
        port: 0,
        dataDir,
        publicUrl: 'https://kids.example',
        pagesUrl: 'https://kids.example/pages',
      }),
    ).rejects.toThrow('pagesUrl');
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
