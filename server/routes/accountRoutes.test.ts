/*
 * Drives the account endpoints over HTTP, against a server started anew for each test, and reads
 * the database where a reply alone would not prove the outcome. The usual path is requestCode,
 * then sentCode to read the code from a development route, then bind to spend it, and login to see
 * the result. Time is moved by hand through server.clock.now, so expiry and rate limits are tested
 * to the millisecond without waiting. Tests that need a proxy setting or production mode start a
 * second server and must close it themselves.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { TOKENS_PER_USER } from '../stores/tokenStore';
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
/**
 * Works after requestCode for the same phone, on a development server: the code is read back from
 * there instead of a real message.
 */
const sentCode = async (phone = PHONE) =>
  (await server.get<{ code: string }>(`/dev/sms?phone=${phone}`)).body.data.code;
/**
 * The nickname holds a quote, a backslash and Chinese text, so that a fault in escaping on the way
 * to the database and back would show. The account's ids are spread over the defaults.
 */
const bind = (verifyCode: string, account = NEW_ACCOUNT, phone = PHONE) =>
  server.post('/apps/sso/bind', {
    phone,
    nickname: '豆豆爸爸 "\\ 引号',
    avatar: `${server.url}/media/img/avatar/2.png`,
    ...account,
    verifyCode,
    loginType: 1,
  });
/**
 * Always a well-formed code that differs from the right one: 012345 gives 012346, and 999999 wraps
 * to 000000. The padding keeps leading zeros.
 */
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
    // A second sign-in must not hand out the first token again.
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
    // The token as the client holds it must not be found in the table.
    expect(stored.map((row) => row.token_hash)).not.toContain(token);
  });

  it.each([
    ['another login type', { loginType: 2 }],
    ['no WeChat ids', { unionid: '', openid: '' }],
    ['a number for the union id', { unionid: 5 }],
  ])('refuses a sign-in with %s', async (_, change) => {
    // The change is spread last, so it overrides one field of an otherwise valid sign-in.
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

  it('allows one request per phone each 55 s, inside the app’s 59 s countdown', async () => {
    await requestCode();
    // One millisecond short of the wait: still refused.
    server.clock.now += 55_000 - 1;
    expect((await requestCode()).body.code).toBe('1005');
    // Another phone is served at the same moment, so the wait belongs to the phone and not to the
    // client.
    expect((await requestCode('13912345679')).body.code).toBe('0000');
    // Exactly 55 s after the first request. That this one passes also shows that the refused
    // request did not start the wait again.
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
    // At exactly five minutes the code is already dead: the end of its life is exclusive.
    server.clock.now += 5 * MINUTE;
    expect((await bind(code)).body.code).toBe('1004');
  });

  it('gives up on a code after five wrong tries', async () => {
    await requestCode();
    const code = await sentCode();
    // Each wrong try is answered like any bad code; the fifth uses up the allowance.
    for (let i = 0; i < 5; i++) expect((await bind(wrongCodeFor(code))).body.code).toBe('1004');
    // Even the right code fails now. The code 1004 is the same as for a wrong guess, so the
    // message, which speaks of the number of tries, tells the two cases apart.
    expect((await bind(code)).body).toMatchObject({
      code: '1004',
      msg: expect.stringContaining('次数'),
    });
  });

  it("counts wrong tries per client address: a stranger's guesses leave the owner's code valid", async () => {
    // With the loopback address as trusted proxy, the server takes the client address from
    // X-Forwarded-For, so one test can play two clients.
    const behindProxy = await startTestServer({ trustProxy: '127.0.0.1' });
    // Uses fetch directly in order to set the forwarding header.
    const bindFrom = (client: string, verifyCode: string) =>
      fetch(`${behindProxy.url}/apps/sso/bind`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': client },
        body: JSON.stringify({
          phone: PHONE,
          nickname: '豆豆爸爸',
          avatar: '',
          ...NEW_ACCOUNT,
          verifyCode,
          loginType: 1,
        }),
      }).then(async (response) => (await response.json()) as { code: string; msg: string });
    try {
      await behindProxy.post('/apps/sso/getValidCode', { phone: PHONE, verifyType: 3 });
      const code = (await behindProxy.get<{ code: string }>(`/dev/sms?phone=${PHONE}`)).body.data
        .code;
      for (let i = 0; i < 5; i++)
        expect((await bindFrom('203.0.113.9', wrongCodeFor(code))).code).toBe('1004');
      // The guesser is locked out, even with the right code.
      expect(await bindFrom('203.0.113.9', code)).toMatchObject({
        code: '1004',
        msg: expect.stringContaining('次数'),
      });
      // The same code still works from a second address, so the five wrong tries did not use it up
      // for everyone.
      expect((await bindFrom('198.51.100.7', code)).code).toBe('0000');
    } finally {
      await behindProxy.close();
    }
  });

  it('can be used only once', async () => {
    await requestCode();
    const code = await sentCode();
    expect((await bind(code)).body.code).toBe('0000');
    // The first bind spent the code; the same account and phone do not make it valid again.
    expect((await bind(code)).body.code).toBe('1004');
  });
});

describe('binding a phone', () => {
  it('creates the user, who can then sign in with the given nickname and avatar', async () => {
    await requestCode();
    expect((await bind(await sentCode())).body.code).toBe('0000');
    const { body } = await server.login(NEW_ACCOUNT);
    // Compares the stored text with what was sent, including the special characters.
    expect(body.data).toMatchObject({
      phone: PHONE,
      nickname: '豆豆爸爸 "\\ 引号',
      avatar: `${server.url}/media/img/avatar/2.png`,
    });
    const accounts = await server.get<{ openid: string; bound: boolean }[]>('/dev/wechat/accounts');
    // The development list of accounts must reflect the new binding too.
    expect(accounts.body.data.find((a) => a.openid === NEW_ACCOUNT.openid)?.bound).toBe(true);
  });

  it('refuses a phone that belongs to another WeChat account', async () => {
    // The code is requested for and read from the taken phone, so it is valid and the refusal can
    // come only from ownership.
    await requestCode('13800000001');
    const { body } = await bind(await sentCode('13800000001'), NEW_ACCOUNT, '13800000001');
    expect(body.code).toBe('1008');
    // The refused bind must leave the new account unbound.
    expect((await server.login(NEW_ACCOUNT)).body.code).toBe('0001');
  });

  it('refuses a bind without a code', async () => {
    await requestCode();
    expect((await bind('')).body.code).toBe('1001');
  });
});

describe('who owns a WeChat id', () => {
  const BOUND_PHONE = '13800000001';
  // Whole rows in a fixed order, so that a before-and-after comparison catches a change to any
  // column, and added or removed users.
  const userRows = () => server.readStore('SELECT * FROM users ORDER BY user_id');

  it.each([
    ['the bound account, to another phone', BOUND_ACCOUNT, PHONE, '该微信已绑定其他手机号'],
    [
      "a new union id with the bound account's open id",
      { unionid: 'demo-union-other', openid: BOUND_ACCOUNT.openid },
      PHONE,
      '该微信已绑定其他手机号',
    ],
    [
      "a new union id with the bound account's open id, to the bound phone",
      { unionid: 'demo-union-other', openid: BOUND_ACCOUNT.openid },
      BOUND_PHONE,
      '该手机号已绑定其他微信',
    ],
    ['a new account, to the bound phone', NEW_ACCOUNT, BOUND_PHONE, '该手机号已绑定其他微信'],
  ])('refuses to bind %s, and changes no account', async (_, account, phone, message) => {
    const before = userRows();
    await requestCode(phone);
    // Each case holds a valid code for its phone, so the refusal is about who owns the ids or the
    // phone.
    const { body } = await bind(await sentCode(phone), account, phone);
    expect(body).toEqual({ code: '1008', msg: message, data: null });
    expect(userRows()).toEqual(before);
    // Signs in by the open id alone. Had the refused bind given that id to a second user, it would
    // no longer lead to one account.
    const owner = await server.post<{ userId: number; phone: string }>('/apps/sso/login', {
      phone: '',
      password: EMPTY_PASSWORD,
      unionid: '',
      openid: BOUND_ACCOUNT.openid,
      loginType: 1,
    });
    expect(owner.body.data).toMatchObject({ userId: 1001, phone: BOUND_PHONE });
  });

  it('binds an account again to its own phone without a change', async () => {
    const before = userRows();
    await requestCode(BOUND_PHONE);
    // Binding the pair that is already stored succeeds and rewrites nothing, nickname and avatar
    // included, although bind sends different ones.
    const { body } = await bind(await sentCode(BOUND_PHONE), BOUND_ACCOUNT, BOUND_PHONE);
    expect(body.code).toBe('0000');
    expect(userRows()).toEqual(before);
  });

  it('signs nobody in by an open id that two users hold', async () => {
    // Written straight into the database, because the bind endpoint refuses to create two users
    // with one open id.
    const db = new Database(path.join(server.dataDir, 'content.sqlite'));
    db.prepare(
      `INSERT INTO users (user_id, phone, nickname, avatar, union_id, openid, created_at)
       VALUES (5000, '13500000000', 'x', '', 'legacy-union', ?, 0)`,
    ).run(BOUND_ACCOUNT.openid);
    // Closes this second connection before the server is asked to read the new row.
    db.close();
    const { body } = await server.login({ unionid: '', openid: BOUND_ACCOUNT.openid });
    // Two matches are refused rather than settled by picking one of them.
    expect(body).toMatchObject({ code: '1008', data: null });
    // With the union id given as well, the sign-in is no longer ambiguous and finds its user.
    expect((await server.login(BOUND_ACCOUNT)).body.data).toMatchObject({ userId: 1001 });
  });
});

describe('live sign-ins per user', () => {
  it(`keeps the newest ${TOKENS_PER_USER} tokens of a user and ends older ones`, async () => {
    const tokens: string[] = [];
    // Two more than the limit, so exactly the first two tokens should be ended.
    for (let i = 0; i < TOKENS_PER_USER + 2; i++) {
      tokens.push(await server.tokenOf(BOUND_ACCOUNT));
      // Gives each token its own creation time; with equal times, which are the newest would not
      // be defined.
      server.clock.now += 1;
    }
    // The replies come back in the order of the tokens, oldest first, whatever order they finish
    // in.
    const codes = await Promise.all(
      tokens.map(
        async (token) => (await server.get(`/apps/sso/getMsgCount?token=${token}`)).body.code,
      ),
    );
    expect(codes).toEqual([
      '1002',
      '1002',
      ...Array.from({ length: TOKENS_PER_USER }, () => '0000'),
    ]);
    // Ended tokens are deleted, not merely refused, so a user's rows stay bounded.
    expect(server.readStore('SELECT * FROM tokens WHERE user_id = 1001')).toHaveLength(
      TOKENS_PER_USER,
    );
  });
});

describe('signing out', () => {
  const msgCount = async (token: string) =>
    (await server.get(`/apps/sso/getMsgCount?token=${token}`)).body.code;
  const logout = (body: unknown) => server.post('/apps/sso/logout', body);

  it('ends that token only: it is refused afterwards, the other sign-ins go on', async () => {
    // Two sign-ins of the same user stand for two devices.
    const phone = await server.tokenOf(BOUND_ACCOUNT);
    const tablet = await server.tokenOf(BOUND_ACCOUNT);
    expect((await logout({ token: phone })).body).toEqual({
      code: '0000',
      msg: '已退出登录',
      data: null,
    });
    expect(await msgCount(phone)).toBe('1002');
    expect(await msgCount(tablet)).toBe('0000');
    // Of the two rows, the one signed out is gone.
    expect(server.readStore('SELECT * FROM tokens WHERE user_id = 1001')).toHaveLength(1);
  });

  it.each([
    ['an unknown token', { token: 'a'.repeat(64) }],
    ['an empty token', { token: '' }],
    ['a token of another form', { token: "x' OR '1'='1" }],
    ['a token ended before', 'ended'],
  ])('answers %s as signed out and ends no other sign-in', async (_, body) => {
    const live = await server.tokenOf(BOUND_ACCOUNT);
    // Made afresh in each case, since the table above is built before there is a server to issue
    // tokens. The word 'ended' in the table is swapped for this token below.
    const ended = await server.tokenOf(BOUND_ACCOUNT);
    await logout({ token: ended });
    const reply = await logout(body === 'ended' ? { token: ended } : body);
    // Signing out succeeds whether or not the token was live, so a client may repeat it without an
    // error.
    expect(reply.body.code).toBe('0000');
    expect(await msgCount(live)).toBe('0000');
  });

  it.each([
    ['no token', {}],
    ['a number for the token', { token: 5 }],
    ['a token too long to be one', { token: 'a'.repeat(129) }],
  ])('refuses a sign-out with %s', async (_, body) => {
    const live = await server.tokenOf(BOUND_ACCOUNT);
    // Unlike an unknown token, a missing, wrongly typed or overlong one (129 characters here) is a
    // malformed request.
    expect((await logout(body)).body.code).toBe('1001');
    expect(await msgCount(live)).toBe('0000');
  });
});

describe('limits on code requests', () => {
  // Seven fixed digits and four from the index make a valid eleven-digit phone, different for each
  // index below 10000.
  const phoneNo = (i: number) => `1391000${String(i).padStart(4, '0')}`;

  it('allows five codes an hour for a phone, one a minute', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await requestCode()).body.code).toBe('0000');
      // A minute is longer than the 55 s wait, so the per-phone wait never refuses a request in
      // this loop.
      server.clock.now += MINUTE;
    }
    // The clock stands at minute five and the last code is a minute old, so this refusal comes
    // from the hourly limit.
    expect((await requestCode()).body).toMatchObject({
      code: '1005',
      msg: expect.stringContaining('频繁'),
    });
    // Now exactly 60 minutes after the first code, which has left the window: four remain, and one
    // more is allowed.
    server.clock.now += 55 * MINUTE;
    expect((await requestCode()).body.code).toBe('0000');
  });

  it('allows twenty code requests an hour from one client address', async () => {
    // A different phone each time, so the limits per phone stay out of play and the address alone
    // is counted. The clock does not move.
    for (let i = 0; i < 20; i++) expect((await requestCode(phoneNo(i))).body.code).toBe('0000');
    expect((await requestCode(phoneNo(20))).body.code).toBe('1005');
    // The refused request stored no code.
    expect(server.readStore('SELECT phone FROM sms_codes')).toHaveLength(20);
    // All twenty were made at one moment, so a full hour frees them together.
    server.clock.now += 60 * MINUTE;
    expect((await requestCode(phoneNo(20))).body.code).toBe('0000');
  });

  it('tells client addresses apart behind a trusted proxy', async () => {
    const proxied = await startTestServer({ trustProxy: '127.0.0.1' });
    try {
      const from = (address: string, i: number) =>
        fetch(`${proxied.url}/apps/sso/getValidCode`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Forwarded-For': address },
          body: JSON.stringify({ phone: phoneNo(i), verifyType: 3 }),
        }).then(async (response) => ((await response.json()) as { code: string }).code);
      for (let i = 0; i < 20; i++) expect(await from('203.0.113.1', i)).toBe('0000');
      // The twenty-first request from one address is refused, though its phone is new.
      expect(await from('203.0.113.1', 20)).toBe('1005');
      // A second address has its own count. Were the proxy's own address counted, this would be
      // refused as well.
      expect(await from('203.0.113.2', 21)).toBe('0000');
    } finally {
      await proxied.close();
    }
  });
});

describe('in production mode', () => {
  let production: TestServer;
  // Each test here must assign production, or this hook would fail or close an old server. The
  // outer hooks still start and stop the development server too.
  afterEach(() => production.close());

  const loginAt = (target: TestServer, account: { unionid: string; openid: string }) =>
    target.login(account);

  it('seeds no demo account and refuses sign-in by WeChat ids without a verifier', async () => {
    production = await startTestServer({ dev: false });
    // The demo accounts carry union ids, so an empty result means none was seeded.
    expect(production.readStore('SELECT * FROM users WHERE union_id IS NOT NULL')).toEqual([]);
    for (const account of [BOUND_ACCOUNT, NEW_ACCOUNT]) {
      const { body } = await loginAt(production, account);
      // The bound and the new demo account get the same answer: without a verifier, their ids are
      // not looked at as proof of anything.
      expect(body).toEqual({
        code: '1009',
        msg: '微信登录暂未开通：服务器未配置微信身份校验',
        data: null,
      });
    }
    // No token may come out of a refused sign-in.
    expect(production.readStore('SELECT * FROM tokens')).toEqual([]);
  });

  it('signs in by the ids a configured verifier vouches for', async () => {
    production = await startTestServer({
      dev: false,
      wechatVerifier: { verify: (ids) => ids.openid === NEW_ACCOUNT.openid },
    });
    // 0001 means the ids passed the verifier and the account is merely unbound; a refusal by the
    // verifier gives 1002, as below.
    expect((await loginAt(production, NEW_ACCOUNT)).body.code).toBe('0001');
    const refused = await loginAt(production, { unionid: 'x', openid: 'y' });
    expect(refused.body).toEqual({
      code: '1002',
      msg: '微信身份校验未通过，请重新授权',
      data: null,
    });
  });

  it('answers a code request with a failure, as it has no SMS gateway', async () => {
    production = await startTestServer({ dev: false });
    const { body } = await production.post('/apps/sso/getValidCode', {
      phone: PHONE,
      verifyType: 3,
    });
    expect(body).toEqual({ code: '1009', msg: '短信服务未开通，验证码未能发送', data: null });
    // A code that could not be sent must not stay in the store.
    expect(production.readStore('SELECT * FROM sms_codes')).toEqual([]);
  });
});
