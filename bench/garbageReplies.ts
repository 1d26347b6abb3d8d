// Server replies of every wrong kind, for the reliability figures: the app must treat each
// as a failure or as data it can live with, and never throw or answer twice.
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const GARBAGE_KINDS = [
  'wrongTypes',
  'missingMembers',
  'truncatedJson',
  'hugeValues',
  'wrongContentType',
  'httpError',
  'reset',
  'neverReplies',
  'validEnvelope',
] as const;
export type GarbageKind = (typeof GARBAGE_KINDS)[number];

/** A small seeded generator (mulberry32), so that a run can be repeated. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const pick = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)];

const oddValues = (random: () => number): unknown[] => [
  null,
  true,
  -1,
  1e308,
  Number.MAX_SAFE_INTEGER + 2,
  'x'.repeat(1 + Math.floor(random() * 200_000)),
  '0000',
  [],
  {},
  [{ songId: 'abc' }, null, 7],
  { code: '0000' },
];

/** The body of one reply of `kind`, and how it is sent. */
export function garbageBody(kind: GarbageKind, random: () => number): string {
  const odd = () => pick(random, oddValues(random));
  switch (kind) {
    case 'wrongTypes':
      return JSON.stringify({ code: odd(), msg: odd(), data: odd() });
    case 'missingMembers':
      return JSON.stringify(
        pick(random, [
          {},
          { code: '0000' },
          { msg: 'ok' },
          { data: [] },
          { code: '0000', data: 1 },
        ]),
      );
    case 'truncatedJson': {
      const whole = JSON.stringify({
        code: '0000',
        msg: 'ok',
        data: [{ songId: 1, songName: 'a' }],
      });
      return whole.slice(0, Math.floor(random() * (whole.length - 1)));
    }
    case 'hugeValues':
      return JSON.stringify({
        code: '0000',
        msg: 'y'.repeat(100_000),
        data: { songId: 1e308, songName: 'z'.repeat(500_000), palyCount: -1e300 },
      });
    case 'validEnvelope':
      return JSON.stringify({
        code: pick(random, ['0000', '0001', '9999']),
        msg: 'ok',
        data: odd(),
      });
    default:
      return pick(random, ['<html>oops</html>', 'not json', '', '{"code":"0000","msg":"ok"}']);
  }
}

export interface GarbageServer {
  origin: string;
  /** How many requests it saw, by kind. */
  seen: Map<GarbageKind, number>;
  close(): Promise<void>;
}

/**
 * A loopback server answering each request with a reply of the kind `chooseKind` picks.
 * Requests that get no reply are ended when the server closes.
 */
export async function startGarbageServer(
  chooseKind: () => GarbageKind,
  random: () => number,
): Promise<GarbageServer> {
  const seen = new Map<GarbageKind, number>();
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    req.resume();
    const kind = chooseKind();
    seen.set(kind, (seen.get(kind) ?? 0) + 1);
    if (kind === 'reset') {
      req.socket.destroy();
      return;
    }
    if (kind === 'neverReplies') {
      hanging.add(res);
      return;
    }
    const status = kind === 'httpError' ? pick(random, [400, 404, 500, 502, 503]) : 200;
    const type =
      kind === 'wrongContentType' ? pick(random, ['text/html', 'image/png']) : 'application/json';
    res.writeHead(status, { 'Content-Type': type });
    res.end(garbageBody(kind, random));
  });
  server.keepAliveTimeout = 1000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    async close() {
      for (const res of hanging) res.socket?.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
