/*
 * Speaks to a test server over raw TCP sockets, because an ordinary HTTP client would not send
 * half requests, broken header lines or several requests in one write. Each raw exchange runs
 * until the server closes the socket; then the collected text and the elapsed time are checked.
 * The tests share one server and its cap of six connections, so sockets left open by one test
 * would take places from the next.
 */
import net from 'node:net';
import { BOUND_ACCOUNT, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  // The idle limit is far above the other two, so a connection that ends within 3000 ms was not
  // closed for idleness.
  server = await startTestServer({
    limits: {
      headersTimeoutMs: 400,
      requestTimeoutMs: 800,
      idleTimeoutMs: 5000,
      maxConnections: 6,
    },
  });
});
afterAll(() => server.close());

interface Ending {
  reply: string;
  ms: number;
}

/** Opens a raw connection, sends `text` and then nothing; resolves when the server closes it. */
function sendAndStall(text: string): { ended: Promise<Ending>; socket: net.Socket } {
  const { port } = new URL(server.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  const started = Date.now();
  let reply = '';
  socket.on('connect', () => socket.write(text));
  socket.on('data', (chunk) => {
    reply += chunk.toString();
  });
  const ended = new Promise<Ending>((resolve) => {
    socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
    // A reset connection emits an error, which Node would throw without a listener; `close` still
    // follows and resolves the promise with whatever had arrived.
    socket.on('error', () => {});
  });
  return { ended, socket };
}

const upGrade = async () => (await server.get('/apps/upGrade')).body.code;

describe('time limits', () => {
  it('answers a body that never arrives with 408 and closes, while others are served', async () => {
    // The headers are complete, but 11 of the promised 100 body bytes are sent, so it is the 800
    // ms request limit that runs out.
    const slow = sendAndStall(
      'POST /apps/statistics HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"statKey":',
    );
    expect(await upGrade()).toBe('0000');
    const { reply, ms } = await slow.ended;
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    // Well above the 400 ms header limit, with 100 ms of slack below the request limit.
    expect(ms).toBeGreaterThanOrEqual(700);
    expect(ms).toBeLessThan(3000);
    expect(server.readStore('SELECT * FROM statistics')).toEqual([]);
  });

  it('closes a connection whose headers never end', async () => {
    const { reply, ms } = await sendAndStall('GET /apps/upGrade HTTP/1.1\r\nHost: x\r\n').ended;
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeLessThan(3000);
  });

  it('caps open connections, and serves again once idle ones are closed', async () => {
    // Eight silent sockets against a cap of six: at least two are turned away.
    const idle = Array.from({ length: 8 }, () => sendAndStall(''));
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Even a complete request gets an empty reply here, since a connection over the cap is closed
    // unanswered.
    const extra = await sendAndStall('GET /apps/upGrade HTTP/1.1\r\nHost: x\r\n\r\n').ended;
    expect(extra.reply).toBe('');
    await Promise.all(idle.map((connection) => connection.ended));
    expect(await upGrade()).toBe('0000');
  });
});

describe('refusals of the HTTP layer', () => {
  it.each([
    [
      'headers that never end',
      'GET /apps/upGrade HTTP/1.1\r\nHost: x\r\n',
      408,
      '1010',
      '请求超时',
    ],
    [
      'a broken header line',
      'GET /apps/upGrade HTTP/1.1\r\nNo colon here\r\n\r\n',
      400,
      '1001',
      '请求无效',
    ],
    ['a bad request line', 'GET /apps/upGrade HTTP/9\r\n\r\n', 400, '1001', '请求无效'],
    [
      'an HTTP/1.1 request without Host',
      'GET /apps/upGrade HTTP/1.1\r\n\r\n',
      400,
      '1001',
      '请求无效',
    ],
    [
      'an expectation other than 100-continue',
      'GET /apps/upGrade HTTP/1.1\r\nHost: x\r\nExpect: weird\r\n\r\n',
      417,
      '1001',
      '请求无效',
    ],
    [
      'a CONNECT',
      'CONNECT example.com:443 HTTP/1.1\r\nHost: example.com:443\r\n\r\n',
      405,
      '1001',
      '请求方法不支持',
    ],
    [
      'headers past their size',
      `GET /apps/upGrade HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      '1001',
      '请求头过大',
    ],
  ])('answer %s in the envelope, and close', async (_, text, status, code, msg) => {
    const { reply } = await sendAndStall(text).ended;
    const [head, body] = reply.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/i);
    expect(head).toMatch(/\r\nReferrer-Policy: no-referrer\r\n/i);
    expect(head).toMatch(/\r\nPermissions-Policy: camera=\(\)/i);
    expect(JSON.parse(body)).toEqual({ code, msg: expect.stringContaining(msg), data: null });
  });

  it('answers the requests read before a bad one on the same connection first, each with its own reply', async () => {
    const token = await server.tokenOf(BOUND_ACCOUNT);
    const favourite = JSON.stringify({ token, type: 1, content: 205 });
    const { reply } = await sendAndStall(
      'GET /apps/upGrade HTTP/1.1\r\nHost: x\r\n\r\n' +
        'POST /apps/insertFavourite HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${Buffer.byteLength(favourite)}\r\n\r\n${favourite}` +
        'GARBAGE\r\n\r\n',
    ).ended;
    // Replies arrive back to back in one text. A body runs to the first `}` followed by `HTTP/` or
    // the end, so the inner brace of `{"data":{}}` does not cut it short.
    const replies = [...reply.matchAll(/HTTP\/1\.1 (\d{3}) [^]*?\r\n\r\n(\{[^]*?\}(?=HTTP\/|$))/g)];
    expect(replies.map((match) => [match[1], JSON.parse(match[2]).code])).toEqual([
      ['200', '0000'],
      ['200', '0000'],
      ['400', '1001'],
    ]);
    // Reading the list back shows that the insert took effect and was not merely answered.
    const list = await server.get<{ list: { songId: number }[] }>(
      `/apps/sso/getFavourites?token=${token}&type=1`,
    );
    expect(list.body.data.list.map((song) => song.songId)).toContain(205);
  });
});
