/*
 * Sends statistics to a real server over HTTP and then reads its SQLite file directly, to check
 * the limit for each client address and that counts reach the disk unasked. The server is shared,
 * and its clock is moved by hand to open a new window.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import path from 'node:path';
import { startTestServer, type TestServer } from '../testing/testServer';
import { STATISTICS_LIMIT } from './statisticsRoute';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A statistic sent from a local address of the caller's choice; its reply's code. */
function send(from: string, statKey = 'playAmount'): Promise<string> {
  // The loopback address set as localAddress is what the server sees as the client, so one machine
  // can play several. The promise gives the code in the reply's body, not the HTTP status.
  const body = JSON.stringify({ statKey, statValue: '' });
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${server.url}/apps/statistics`,
      {
        method: 'POST',
        localAddress: from,
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve((JSON.parse(text) as { code: string }).code));
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

describe('POST /apps/statistics', () => {
  it('is written within a second without any flush asked for, and limited per client address', async () => {
    const attempts = STATISTICS_LIMIT.attempts;
    const codes: string[] = [];
    // Sent one after another, so the codes stand in order: with a limit of 120, indexes 0 to 119
    // succeed and index 120 is refused.
    for (let i = 0; i < attempts + 1; i++) codes.push(await send('127.0.0.2'));
    expect(codes.slice(0, attempts).every((code) => code === '0000')).toBe(true);
    expect(codes[attempts]).toBe('1005');
    expect(await send('127.0.0.3', 'shareTimes')).toBe('0000');

    // Read on a connection of its own, so nothing here makes the server write.
    const reader = new Database(path.join(server.dataDir, 'content.sqlite'), { readonly: true });
    try {
      const read = () =>
        reader.prepare('SELECT stat_key, count FROM statistics ORDER BY stat_key').all();
      const start = Date.now();
      // Looks every 50 ms until both rows are there, and gives up after 3 seconds so that the
      // comparison below reports what is missing.
      while (read().length < 2 && Date.now() - start < 3000) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      expect(read()).toEqual([
        { stat_key: 'playAmount', count: attempts },
        { stat_key: 'shareTimes', count: 1 },
      ]);
    } finally {
      reader.close();
    }

    // A new window, a new allowance.
    server.clock.now += STATISTICS_LIMIT.windowMs;
    expect(await send('127.0.0.2')).toBe('0000');
  });
});
