import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body: string;
}

export type Replier = (request: ReceivedRequest) => Reply | Promise<Reply>;

export interface RecordingServer {
  /** The origin, e.g. http://127.0.0.1:40123. */
  origin: string;
  received: ReceivedRequest[];
  /** Path and query of each request whose client went away before it was answered. */
  abandoned: string[];
  /** Sets how the following requests are answered. */
  replyWith(replier: Replier): void;
  close(): Promise<void>;
}

/** The envelope of a reply, as the content server writes it. */
export function envelope(code: string, data?: unknown, msg = 'ok'): Reply {
  return { body: JSON.stringify({ code, msg, data }) };
}

/** A small HTTP server on loopback that records each request and answers as told. */
export async function startRecordingServer(): Promise<RecordingServer> {
  const received: ReceivedRequest[] = [];
  const abandoned: string[] = [];
  let replier: Replier = () => envelope('0000', null);
  const server = createServer((req, res) => {
    res.on('close', () => {
      if (!res.writableEnded) abandoned.push(req.url ?? '');
    });
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      void Promise.resolve(replier(request)).then((reply) => {
        if (res.destroyed) return;
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.end(reply.body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    abandoned,
    replyWith(next) {
      replier = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
