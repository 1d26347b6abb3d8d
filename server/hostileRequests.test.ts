/*
 * Sends malformed, oversized and SQL-bearing requests to one shared test server and checks both
 * the answers and the stored rows. The first group compares each refusal with an exact reply code,
 * tries odd WeChat ids at sign-in, and finally compares the tables with a snapshot taken before it
 * began. The second group repeats the odd ids in a binding that has a valid SMS code, so that the
 * ids are what remains to be refused. The tests share the server, its clock and one token, and the
 * final comparison means something only after the requests before it have run.
 */
import { BOUND_ACCOUNT, startTestServer, type TestServer } from './testing/testServer';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenOf(BOUND_ACCOUNT);
});
afterAll(() => server.close());

/**
 * Only the tables listed here are compared, so a new table has to be added before changes to it
 * are noticed.
 */
const TABLES = [
  'albums',
  'songs',
  'products',
  'users',
  'tokens',
  'sms_codes',
  'favourites',
  'messages',
  'statistics',
  'client_versions',
];
/**
 * Reads full rows and not just counts, so an altered value shows up as well as an added or deleted
 * row.
 */
const snapshot = () =>
  Object.fromEntries(TABLES.map((table) => [table, server.readStore(`SELECT * FROM ${table}`)]));

const json = 'application/json';
/**
 * Path and body may be functions because the case table is built while the file loads, before
 * beforeAll has fetched the token. A plain template string would capture undefined.
 */
interface Hostile {
  method?: string;
  path: string | (() => string);
  type?: string;
  body?: string | (() => string);
  code: string;
}

/**
 * Each case fixes one reply code, which also shows how far the request got. The nested arrays come
 * to 40,000 characters, under the 64 KB limit, so they must be refused for their shape (1001),
 * while the 70,000-character value goes over it and must give 1006.
 */
const hostile: [string, Hostile][] = [
  ['malformed JSON', { path: '/apps/sso/login', body: '{"phone":', code: '1007' }],
  ['an empty JSON body', { path: '/apps/statistics', body: '', code: '1007' }],
  [
    'a body over 64 KB',
    { path: '/apps/statistics', body: `{"statKey":"${'x'.repeat(70_000)}"}`, code: '1006' },
  ],
  [
    'a body that is not JSON',
    { path: '/apps/sso/login', type: 'text/plain', body: 'phone=1', code: '1001' },
  ],
  ['a JSON array', { path: '/apps/sso/bind', body: '[1,2,3]', code: '1001' }],
  ['JSON null', { path: '/apps/statistics', body: 'null', code: '1001' }],
  [
    'prototype poisoning',
    { path: '/apps/sso/login', body: '{"__proto__":{"loginType":1}}', code: '1007' },
  ],
  [
    'deeply nested JSON',
    { path: '/apps/statistics', body: `${'['.repeat(20_000)}${']'.repeat(20_000)}`, code: '1001' },
  ],
  [
    'SQL in a token',
    {
      path: '/apps/insertFavourite',
      body: JSON.stringify({ token: "' OR 1=1 --", type: 1, content: 101 }),
      code: '1002',
    },
  ],
  [
    'SQL in an id',
    {
      path: '/apps/deleteFavourite',
      // Uses the real token, so the refusal has to come from the content value and not from a
      // missing sign-in, which would give 1002.
      body: () => JSON.stringify({ token, type: 1, content: '101 OR 1=1' }),
      code: '1001',
    },
  ],
  [
    'a text type',
    {
      path: '/apps/deleteFavourite',
      // Here the type is the text "1" where the neighbouring cases send the number 1; the expected
      // 1001 means that text is not converted.
      body: () => JSON.stringify({ token, type: '1', content: 101 }),
      code: '1001',
    },
  ],
  [
    'a huge id',
    {
      path: '/apps/insertFavourite',
      // Number.isInteger(1e308) is true, so a whole-number test alone would accept this id; an
      // upper bound has to refuse it.
      body: () => `{"token":"${token}","type":1,"content":1e308}`,
      code: '1001',
    },
  ],
  [
    'SQL in a stat key',
    {
      path: '/apps/statistics',
      body: JSON.stringify({ statKey: "playAmount'; DELETE FROM statistics; --", statValue: '' }),
      code: '1001',
    },
  ],
  [
    'a missing stat value',
    { path: '/apps/statistics', body: JSON.stringify({ statKey: 'playAmount' }), code: '1001' },
  ],
  [
    'SQL in a nickname with a wrong code',
    {
      path: '/apps/sso/bind',
      body: JSON.stringify({
        phone: '13800000009',
        nickname: "x'); DROP TABLE users; --",
        avatar: '',
        unionid: 'u',
        openid: 'o',
        verifyCode: '000000',
        loginType: 1,
      }),
      code: '1004',
    },
  ],
  [
    'a script avatar',
    {
      path: '/apps/sso/bind',
      body: JSON.stringify({
        phone: '13800000009',
        nickname: 'x',
        avatar: 'javascript:alert(1)',
        unionid: 'u',
        openid: 'o',
        verifyCode: '1',
        loginType: 1,
      }),
      code: '1001',
    },
  ],
  [
    'an overlong union id',
    {
      path: '/apps/sso/login',
      body: JSON.stringify({
        phone: '',
        password: '',
        unionid: 'u'.repeat(5000),
        openid: '',
        loginType: 1,
      }),
      code: '1001',
    },
  ],
  [
    'a number for a phone',
    {
      path: '/apps/sso/getValidCode',
      body: JSON.stringify({ phone: 13800000009, verifyType: 3 }),
      code: '1001',
    },
  ],
  [
    'an unknown code kind',
    {
      path: '/apps/sso/getValidCode',
      body: JSON.stringify({ phone: '13800000009', verifyType: '3' }),
      code: '1001',
    },
  ],
  [
    'SQL in a query type',
    {
      method: 'GET',
      // The SQL is percent-encoded, so the server sees the type as "1 OR 1=1" after decoding.
      path: () => `/apps/sso/getFavourites?token=${token}&type=1%20OR%201=1`,
      code: '1001',
    },
  ],
  [
    'a repeated token',
    { method: 'GET', path: '/apps/sso/getMessages?token=a&token=b', code: '1002' },
  ],
  [
    'SQL in a page number',
    { method: 'GET', path: '/apps/album/1/songs?pageNo=1;DROP%20TABLE%20songs', code: '1001' },
  ],
  ['a negative page', { method: 'GET', path: '/apps/album/1/songs?pageNo=-1', code: '1001' }],
  [
    'SQL in a path id',
    { method: 'GET', path: '/apps/song/1%27%20OR%20%271%27=%271', code: '1001' },
  ],
  ['a broken escape in a path', { method: 'GET', path: '/%E0%A4%A', code: '1001' }],
  ['a wrong method', { method: 'PUT', path: '/apps/sso/login', body: '{}', code: '1404' }],
  ['a GET on a POST route', { method: 'GET', path: '/apps/insertFavourite', code: '1404' }],
  ['a repeated phone', { method: 'GET', path: '/dev/sms?phone=1&phone=2', code: '1001' }],
];

/** WeChat ids are the free texts that reach a query at sign-in and binding. */
const HOSTILE_IDS = [
  "' OR 1=1 --",
  "demo-union-bound-1' --",
  'x"); DROP TABLE users; --',
  '"\'"\'',
  'demo-union-bound-1\u0000',
  'a\u0000b',
];
/**
 * Puts the same text in the union id alone, in the openid alone and in both, so each field is
 * tried by itself and together with the other.
 */
const wechatFields = (id: string) => [
  { unionid: id, openid: '' },
  { unionid: '', openid: id },
  { unionid: id, openid: id },
];

describe('hostile requests', () => {
  let before: ReturnType<typeof snapshot>;
  // Runs after the file's outer beforeAll, so whatever fetching the token stored is already part
  // of the snapshot and does not count as a change.
  beforeAll(() => {
    before = snapshot();
  });

  it.each(hostile)('refuse %s with a clear envelope', async (_, request) => {
    const pathname = typeof request.path === 'function' ? request.path() : request.path;
    const body = typeof request.body === 'function' ? request.body() : request.body;
    // Calls fetch directly because several bodies are deliberately not valid JSON and have to be
    // sent exactly as written. An empty string still gets a Content-Type header, since only
    // undefined counts as having no body.
    const response = await fetch(`${server.url}${pathname}`, {
      method: request.method ?? 'POST',
      headers: body === undefined ? {} : { 'Content-Type': request.type ?? json },
      body,
    });
    // A status of 500 or more would mean that the input caused a server failure instead of a
    // refusal.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    const envelope = (await response.json()) as { code: string; msg: string; data: unknown };
    // The comparison covers the whole envelope, so an extra member or any data in a refusal fails
    // the test.
    expect(envelope).toEqual({ code: request.code, msg: expect.any(String), data: null });
    expect(envelope.msg.length).toBeGreaterThan(0);
  });

  // Six ids in three placements make 18 sign-in attempts.
  it.each(HOSTILE_IDS.flatMap((id) => wechatFields(id)))(
    'sign nobody in with the WeChat ids %j',
    async (ids) => {
      const response = await fetch(`${server.url}/apps/sso/login`, {
        method: 'POST',
        headers: { 'Content-Type': json },
        body: JSON.stringify({ phone: '', password: '', ...ids, loginType: 1 }),
      });
      // There is no lower bound here because "0001", the answer for an account that is not bound,
      // is sent with status 200.
      expect(response.status).toBeLessThan(500);
      const envelope = (await response.json()) as { code: string; data: unknown };
      // Either the ids are well formed but unknown (0001) or they are refused as input (1001). A
      // sign-in would answer 0000 and fail here.
      expect(['0001', '1001']).toContain(envelope.code);
      expect(envelope.data).toBeNull();
    },
  );

  it('change nothing in the store, and the server answers as before', async () => {
    // Has to stay after the cases above: run alone, it would compare two snapshots with nothing
    // sent in between.
    expect(snapshot()).toEqual(before);
    expect((await server.get('/apps/album/1')).body.code).toBe('0000');
    // Shows that the token from the start still works and still reads the same message count after
    // all the refused requests.
    expect((await server.get(`/apps/sso/getMsgCount?token=${token}`)).body.data).toBe(1);
  });
});

describe('hostile WeChat ids in a binding with a valid code', () => {
  const BOUND_PHONE = '13800000001';
  // The rows are ordered, so two reads of unchanged tables compare equal whatever order the
  // database would choose. The SMS code table is left out because each case below asks for a code
  // itself.
  const accounts = () => ({
    users: server.readStore('SELECT * FROM users ORDER BY user_id'),
    tokens: server.readStore('SELECT * FROM tokens ORDER BY token_hash'),
    favourites: server.readStore('SELECT * FROM favourites ORDER BY user_id, type, content_id'),
  });

  // Drops the placements with an empty union id, which leaves 12 of the 18.
  it.each(HOSTILE_IDS.flatMap((id) => wechatFields(id).filter((ids) => ids.unionid)))(
    'refuse %j for a bound phone, with no token and no change to any account',
    async (ids) => {
      // Taken before the code is requested, so that step must leave these three tables unchanged
      // as well.
      const before = accounts();
      // Moves the server's clock on by 61 minutes, or 3,660,000 ms, before each code request. The
      // server is shared, so the steps add up: after 12 cases the clock is 732 minutes ahead.
      server.clock.now += 61 * 60_000;
      await server.post('/apps/sso/getValidCode', { phone: BOUND_PHONE, verifyType: 3 });
      // Reads the code just issued for this phone, so a wrong code cannot be the reason for the
      // refusal.
      const sms = await server.get<{ code: string }>(`/dev/sms?phone=${BOUND_PHONE}`);
      const response = await fetch(`${server.url}/apps/sso/bind`, {
        method: 'POST',
        headers: { 'Content-Type': json },
        body: JSON.stringify({
          phone: BOUND_PHONE,
          nickname: 'x',
          avatar: '',
          ...ids,
          verifyCode: sms.body.data.code,
          loginType: 1,
        }),
      });
      expect(response.status).toBeGreaterThanOrEqual(400);
      expect(response.status).toBeLessThan(500);
      const envelope = (await response.json()) as { code: string; data: unknown };
      // Accepts bad input (1001) or a conflict (1008). Code 1004 is not in the list, so a rejected
      // SMS code would fail the test instead of passing as a refusal of the ids.
      expect(['1001', '1008']).toContain(envelope.code);
      expect(envelope.data).toBeNull();
      // Compares whole rows, so a new token, a changed union id or a moved favourite would each be
      // noticed.
      expect(accounts()).toEqual(before);
    },
  );
});
