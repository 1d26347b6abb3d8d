/*
 * Runs a real `ApiClient` against an HTTP server on loopback to show that a reply over
 * `REPLY_LIMIT_BYTES` ends in a failure and one just under it is delivered. Each test puts its
 * reply into `write` before it asks, and the server calls it once the request has been read.
 * `written` and `clientLeft` start afresh with each request, so they describe the latest one.
 */
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppContext } from '../core/AppContext';
import { ApiClient } from './ApiClient';
import { recordCallbacks } from './api/testing/callbackRecorder';
import { REPLY_LIMIT_BYTES } from './api/readLimitedText';

/** How a reply of the loopback server is written, and what it wrote before its client left. */
type Writer = (res: ServerResponse) => void;
let write: Writer = (res) => res.end('{}');
let written = 0;
let clientLeft: Promise<void> = Promise.resolve();

const server = createServer((req, res) => {
  written = 0;
  clientLeft = new Promise((resolve) => res.on('close', () => resolve()));
  // Bound before the method is replaced, or the counting wrapper would call itself.
  const send = res.write.bind(res);
  res.write = ((chunk: Buffer | string, ...rest: never[]) => {
    written += Buffer.byteLength(chunk);
    return send(chunk, ...rest);
  }) as typeof res.write;
  // The request must be drained even though its body is unused: without this, 'end' would not fire
  // and no reply would be written.
  req.resume();
  req.on('end', () => write(res));
});
let client: ApiClient;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, known only once the server listens, so the client is
  // made after that.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  client = new ApiClient(`http://127.0.0.1:${(server.address() as AddressInfo).port}/apps`);
  AppContext.appVersion = 105;
  AppContext.channel = '26';
});
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` calls back only when the connections have ended, so those still open are cut
      // first.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

const MB = 1024 * 1024;
const chunk = Buffer.alloc(64 * 1024, '0');

/** Writes a JSON array of zeros, chunk after chunk, as long as the client takes them. */
function endless(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.write('{"code":"0000","msg":"ok","data":[');
  const more = () => {
    // A false from `write` means the buffer is full. Waiting for 'drain' keeps `written` close to
    // what the client took.
    while (!res.destroyed && res.write(chunk)) {
      if (written > 400 * MB) return void res.end();
    }
    if (!res.destroyed) res.once('drain', more);
  };
  more();
}

async function homeReply() {
  const recorder = recordCallbacks();
  client.getHomeModules(recorder.success, recorder.failure);
  return recorder.first;
}

describe('a reply over the size limit', () => {
  test('that streams without end is refused while it streams, the rest never read', async () => {
    write = endless;
    const outcome = await homeReply();
    expect(outcome).toEqual({ kind: 'failure', value: expect.stringContaining('larger than') });
    // The failure can arrive before the server sees the connection close, and `written` is final
    // only then.
    await clientLeft;
    // What the sockets buffered past the limit, not the 400 MB on offer.
    expect(written).toBeGreaterThan(REPLY_LIMIT_BYTES);
    expect(written).toBeLessThan(REPLY_LIMIT_BYTES + 16 * MB);
  });

  test('that announces its length is refused before its body is read', async () => {
    write = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 400 * MB });
      res.write('{"code":"0000","msg":"ok","data":"');
      // The body never comes: only the announced length can end it before the time-out.
    };
    const outcome = await homeReply();
    expect(outcome).toEqual({ kind: 'failure', value: expect.stringContaining('larger than') });
  });

  test('just within the limit, a reply is taken whole', async () => {
    // The envelope around the name takes 47 bytes, so the body is 53 bytes under the limit.
    const data = '0'.repeat(REPLY_LIMIT_BYTES - 100);
    write = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ code: '0000', msg: 'ok', data: [{ name: data }] }));
    };
    const outcome = await homeReply();
    expect(outcome.kind).toBe('success');
  });
});
