/*
 * Checks the development routes from both sides. A server started with `dev: true` must offer demo
 * WeChat accounts, an authorisation page and the last SMS code of a phone; one started with `dev:
 * false` must answer 404 on the same paths. Each group starts and closes its own server.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

describe('in development mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dev: true });
  });
  afterAll(() => server.close());

  it('lists demo WeChat accounts, bound and new, with avatars on this server', async () => {
    const { body } =
      await server.get<{ openid: string; bound: boolean; userAvatar: string }[]>(
        '/dev/wechat/accounts',
      );
    expect(body.code).toBe('0000');
    // This check and the next also prove that the list is not empty, so the loop below does test
    // something.
    expect(body.data.some((account) => account.bound)).toBe(true);
    expect(body.data.some((account) => !account.bound)).toBe(true);
    for (const account of body.data) {
      expect(account.userAvatar).toMatch(new RegExp(`^${server.url}/media/img/avatar/\\d+\\.png$`));
    }
  });

  it('offers each account and a cancel button on the authorisation page', async () => {
    // Fetched directly because the reply is an HTML page whose headers matter too, not a JSON
    // envelope.
    const response = await fetch(`${server.url}/dev/wechat/authorize`);
    const html = await response.text();
    expect(response.headers.get('content-type')).toContain('text/html');
    const policy = response.headers.get('content-security-policy');
    // Only pages of the same origin may frame this one, and its inline script needs the permission
    // checked next in order to run.
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("script-src 'unsafe-inline'");
    expect(html).toContain('<title>微信授权（开发）</title>');
    expect(html).toContain('data-testid="wechat-account-demo-openid-bound-1"');
    expect(html).toContain('data-testid="wechat-account-demo-openid-new-1"');
    expect(html).toContain('data-testid="wechat-cancel"');
    expect(html).toContain("type: 'wechat-auth'");
    // A quotation mark in a user name stays inside its attribute and its script string.
    expect(html).toContain('Tom&#39;s Mum &quot;小熊&quot;');
  });

  it('shows the last SMS code of a phone, and a clear error when there is none', async () => {
    // The order counts: this phone has no code until the request below sends one, so the error has
    // to be checked first.
    expect((await server.get('/dev/sms?phone=13600000000')).body.code).toBe('1004');
    await server.post('/apps/sso/getValidCode', { phone: '13600000000', verifyType: 3 });
    const { body } = await server.get('/dev/sms?phone=13600000000');
    // The code differs from run to run, so only its form of six digits is checked, while `sentAt`
    // must equal the test server's own clock.
    expect(body.data).toEqual({
      phone: '13600000000',
      code: expect.stringMatching(/^\d{6}$/),
      sentAt: server.clock.now,
    });
  });
});

describe('in production mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ dev: false });
  });
  afterAll(() => server.close());

  it.each(['/dev/wechat/accounts', '/dev/wechat/authorize', '/dev/sms?phone=13600000000'])(
    'has no route %s',
    async (pathname) => {
      const response = await fetch(`${server.url}${pathname}`);
      // The HTTP status is checked here, not a code inside an envelope.
      expect(response.status).toBe(404);
    },
  );
});
