/*
 * Opens raw TCP sockets against a running test server to check how many connections, or proxied
 * requests, one client may hold. Each test fills a cap with requests that never finish, probes
 * with a complete request, then frees or counts the held ones. The loopback source address plays
 * the client, except behind the trusted proxy, where the forwarded header does. Pauses let the
 * server notice opens and closes before the next step depends on them.
 */
import net from 'node:net';
import { startTestServer, type TestServer } from '../testing/testServer';

/** A raw connection from a local address that sends `text` and then waits. */
function connect(server: TestServer, text: string, from = '127.0.0.1') {
  const socket = net.connect({
    port: Number(new URL(server.url).port),
    host: '127.0.0.1',
    localAddress: from,
  });
  let reply = '';
  socket.on('connect', () => socket.write(text));
  socket.on('data', (chunk) => {
    reply += chunk.toString();
  });
  // A socket the server destroys may emit an error, which Node throws when nobody listens; 'close'
  // still follows, so `closed` resolves either way.
  socket.on('error', () => {});
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(reply)));
  return { socket, closed };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * `Connection: close` makes the server end the socket after replying; without it `closed` would
 * wait on keep-alive.
 */
const get = (from: string) =>
  `GET /apps/upGrade HTTP/1.1\r\nHost: x\r\nX-Forwarded-For: ${from}\r\nConnection: close\r\n\r\n`;
/**
 * The headers are complete, so the request hook runs and takes a slot; one body byte of the
 * promised 100 keeps it under way.
 */
const stalledPost = (from: string) =>
  'POST /apps/statistics HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
  `X-Forwarded-For: ${from}\r\nContent-Length: 100\r\n\r\n{`;

describe('connections per client', () => {
  it('closes a direct client past its cap while another address is served', async () => {
    const server = await startTestServer({ limits: { connectionsPerClient: 3 } });
    // No blank line ends these headers, so no request ever starts and only the connection itself
    // counts.
    const held = Array.from({ length: 3 }, () => connect(server, 'GET /apps/upGrade HTTP/1.1\r\n'));
    try {
      await pause(100);
      // An empty reply means the socket was closed before any HTTP answer.
      expect(await connect(server, get('-')).closed).toBe('');
      expect(await connect(server, get('-'), '127.0.0.2').closed).toMatch(/^HTTP\/1\.1 200/);
      held[0].socket.destroy();
      await held[0].closed;
      await pause(50);
      expect(await connect(server, get('-')).closed).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      held.forEach((connection) => connection.socket.destroy());
      await server.close();
    }
  });

  it('serves a new address when the cap in all is reached, closing a connection of the address that holds the most', async () => {
    const server = await startTestServer({
      limits: { connectionsPerClient: 5, maxConnections: 8 },
    });
    const stalled = 'GET /apps/upGrade HTTP/1.1\r\n';
    const heavy = Array.from({ length: 5 }, () => connect(server, stalled, '127.0.0.2'));
    const light = Array.from({ length: 3 }, () => connect(server, stalled, '127.0.0.3'));
    const ended = (connections: ReturnType<typeof connect>[]) =>
      connections.filter((connection) => connection.socket.destroyed).length;
    try {
      await pause(100);
      expect(await connect(server, get('-'), '127.0.0.4').closed).toMatch(/^HTTP\/1\.1 200/);
      await pause(50);
      // 5 + 3 fills the cap of 8; the newcomer would hold 1, so the address with 5 drops to 4.
      expect([ended(heavy), ended(light)]).toEqual([1, 0]);
      // Full again with 4, 3 and 1: the next newcomer costs the heaviest one again.
      light.push(connect(server, stalled, '127.0.0.6'));
      await pause(50);
      expect(await connect(server, get('-'), '127.0.0.5').closed).toMatch(/^HTTP\/1\.1 200/);
      await pause(50);
      expect([ended(heavy), ended(light)]).toEqual([2, 0]);
    } finally {
      [...heavy, ...light].forEach((connection) => connection.socket.destroy());
      await server.close();
    }
  });

  it('counts the requests of each client behind a trusted proxy by its forwarded address', async () => {
    const server = await startTestServer({
      trustProxy: '127.0.0.1',
      limits: { connectionsPerClient: 2 },
    });
    const held = [
      connect(server, stalledPost('203.0.113.9')),
      connect(server, stalledPost('203.0.113.9')),
    ];
    try {
      await pause(100);
      // The proxy's own connection is accepted, so this refusal is an HTTP reply rather than a
      // bare close.
      const refused = await connect(server, get('203.0.113.9')).closed;
      expect(refused).toMatch(/^HTTP\/1\.1 429/);
      expect(JSON.parse(refused.split('\r\n\r\n')[1])).toMatchObject({ code: '1005' });
      expect(await connect(server, get('198.51.100.7')).closed).toMatch(/^HTTP\/1\.1 200/);
      held[0].socket.destroy();
      await held[0].closed;
      await pause(50);
      expect(await connect(server, get('203.0.113.9')).closed).toMatch(/^HTTP\/1\.1 200/);
    } finally {
      held.forEach((connection) => connection.socket.destroy());
      await server.close();
    }
  });
});
