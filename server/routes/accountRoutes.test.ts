import {
  BOUND_ACCOUNT,
  EMPTY_PASSWORD,
  NEW_ACCOUNT,
  startTestServer,
  type TestServer,
} from '../testing/testServer';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const PHONE = '13912345678';
const MINUTE = 60_000;

const requestCode = (phone = PHONE) =>
  server.post('/apps/sso/getValidCode', { phone, verifyType: 3 });
const sentCode = async (phone = PHONE) =>
  (await server.get<{ code: string }>(`/dev/sms?phone=${phone}`)).body.data.code;
const bind = (verifyCode: string, account = NEW_ACCOUNT, phone = PHONE) =>
  server.post('/apps/sso/bind', {
    phone,
    nickname: '豆豆爸爸 "\\ 引号',
    avatar: `${server.url}/media/img/avatar/2.png`,
    ...account,
    verifyCode,
    loginType: 1,
  });
const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('WeChat sign-in', () => {
  it('signs a bound account in with a fresh token and its own record', async () => {
    const first = await server.login(BOUND_ACCOUNT);
    const second = await server.login(BOUND_ACCOUNT);
    expect(first.body.code).toBe('0000');
    expect(first.body.data).toMatchObject({
      userId: 1001,
      nickname: '乐乐妈妈',
      phone: '13800000001',
      songList: [],
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(second.body.data?.token).not.toBe(first.body.data?.token);
  });

  it('answers an unbound account with "0001" and no data', async () => {
    const { body } = await server.login(NEW_ACCOUNT);
    expect(body).toEqual({ code: '0001', msg: expect.any(String), data: null });
  });

  it('keeps only hashes of tokens', async () => {
    const token = await server.tokenOf(BOUND_ACCOUNT);
    const stored = server.readStore<{ token_hash: string }>('SELECT token_hash FROM tokens');
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  it.each([
    ['another login type', { loginType: 2 }],
    ['no WeChat ids', { unionid: '', openid: '' }],
    ['a number for the union id', { unionid: 5 }],
  ])('refuses a sign-in with %s', async (_, change) => {
    const { body } = await server.post('/apps/sso/login', {
      phone: '',
      password: EMPTY_PASSWORD,
      ...BOUND_ACCOUNT,
      loginType: 1,
      ...change,
    });
    expect(body.code).toBe('1001');
  });
});

describe('SMS codes', () => {
  it('sends a six-digit code to the development sink', async () => {
    expect((await requestCode()).body.code).toBe('0000');
    expect(await sentCode()).toMatch(/^\d{6}$/);
  });

  it('allows one request per phone per minute', async () => {
    await requestCode();
    server.clock.now += MINUTE - 1;
    expect((await requestCode()).body.code).toBe('1005');
    expect((await requestCode('13912345679')).body.code).toBe('0000');
    server.clock.now += 1;
    expect((await requestCode()).body.code).toBe('0000');
  });

  it.each(['1391234567', '139123456789', '1391234567a', ''])(
    'refuses the phone "%s"',
    async (phone) => {
      expect((await requestCode(phone)).body).toMatchObject({
        code: '1001',
        msg: '请输入正确的手机号',
      });
    },
  );

  it('lets a code expire after five minutes', async () => {
    await requestCode();
    const code = await sentCode();
    server.clock.now += 5 * MINUTE;
    expect((await bind(code)).body.code).toBe('1004');
  });

  it('gives up on a code after five wrong tries', async () => {
    await requestCode();
    const code = await sentCode();
    for (let i = 0; i < 5; i++) expect((await bind(wrongCodeFor(code))).body.code).toBe('1004');
    expect((await bind(code)).body).toMatchObject({
      code: '1004',
      msg: expect.stringContaining('次数'),
    });
  });

  it('can be used only once', async () => {
    await requestCode();
    const code = await sentCode();
    expect((await bind(code)).body.code).toBe('0000');
    expect((await bind(code)).body.code).toBe('1004');
  });
});

describe('binding a phone', () => {
  it('creates the user, who can then sign in with the given nickname and avatar', async () => {
    await requestCode();
    expect((await bind(await sentCode())).body.code).toBe('0000');
    const { body } = await server.login(NEW_ACCOUNT);
    expect(body.data).toMatchObject({
      phone: PHONE,
      nickname: '豆豆爸爸 "\\ 引号',
      avatar: `${server.url}/media/img/avatar/2.png`,
    });
    const accounts = await server.get<{ openid: string; bound: boolean }[]>('/dev/wechat/accounts');
    expect(accounts.body.data.find((a) => a.openid === NEW_ACCOUNT.openid)?.bound).toBe(true);
  });

  it('refuses a phone that belongs to another WeChat account', async () => {
    await requestCode('13800000001');
    const { body } = await bind(await sentCode('13800000001'), NEW_ACCOUNT, '13800000001');
    expect(body.code).toBe('1008');
    expect((await server.login(NEW_ACCOUNT)).body.code).toBe('0001');
  });

  it('refuses a bind without a code', async () => {
    await requestCode();
    expect((await bind('')).body.code).toBe('1001');
  });
});
