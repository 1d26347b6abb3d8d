import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { ReplyCode } from './ApiError';
import { failure } from './envelope';
import { PERMISSIONS_POLICY, REFERRER_POLICY } from './securityHeaders';

interface ClientError extends Error {
  code?: string;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  417: 'Expectation Failed',
  431: 'Request Header Fields Too Large',
};

/** What a refusal of the HTTP layer answers: its status and the API's envelope. */
export function clientErrorRefusal(error: ClientError): { status: number; body: string } {
  if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, body: JSON.stringify(failure(ReplyCode.timeout, '请求超时，请重试')) };
  }
  if (error.code === 'HPE_HEADER_OVERFLOW') {
    return { status: 431, body: JSON.stringify(failure(ReplyCode.badInput, '请求头过大')) };
  }
  return { status: 400, body: JSON.stringify(failure(ReplyCode.badInput, '请求无效')) };
}

/** A refusal's headers: those every reply carries, and it closes the connection. */
const refusalHeaders = (body: string): Record<string, string> => ({
  'Content-Type': 'application/json; charset=utf-8',
  'Content-Length': String(Buffer.byteLength(body)),
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': REFERRER_POLICY,
  'Permissions-Policy': PERMISSIONS_POLICY,
  'Cache-Control': 'no-store',
  Connection: 'close',
});

/** The refusal as it goes on the wire. */
function refusalText(status: number, body: string): string {
  const head = Object.entries(refusalHeaders(body))
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n${head}\r\n${body}`;
}

/** The requests of each connection whose replies are not sent yet, and what waits on them. */
const owed = new WeakMap<Duplex, { requests: Set<IncomingMessage>; then?: () => void }>();

/** Whether a request read whole still waits for its reply. */
const waitsForReply = (requests: Set<IncomingMessage>): boolean =>
  [...requests].some((request) => request.complete);

/**
 * Answers requests that the HTTP parser refuses before any route sees them (broken or
 * too large headers, a request that never finishes) in the API's envelope, and closes.
 * Requests read before the bad one on the same connection (pipelined) are answered first,
 * so the refusal never stands in for another request's reply.
 */
export function clientErrorReply(error: ClientError, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, body } = clientErrorRefusal(error);
  const refuse = () => {
    if (socket.writable) socket.write(refusalText(status, body));
    socket.destroy();
  };
  // A request cut off by the error (its body unfinished) is the one refused.
  const waiting = owed.get(socket);
  if (waiting && waitsForReply(waiting.requests)) waiting.then = refuse;
  else refuse();
}

/**
 * What Node's HTTP layer would refuse on its own, with an empty body or no word at all, is
 * answered in the envelope with the security headers: a `CONNECT` (405) and an `Expect`
 * other than `100-continue` (417). A request without `Host` is refused in a hook of the
 * app (`refuseWithoutHost`), as Node is told not to refuse it. The replies owed on each
 * connection are counted here for `clientErrorReply`.
 */
export function answerHttpLayer(server: Server): void {
  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    const entry = owed.get(socket) ?? { requests: new Set<IncomingMessage>() };
    entry.requests.add(request);
    owed.set(socket, entry);
    response.once('close', () => {
      entry.requests.delete(request);
      if (entry.then && !waitsForReply(entry.requests)) entry.then();
    });
  });
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(failure(ReplyCode.badInput, '请求无效：不支持的 Expect 请求头'));
    response.writeHead(417, refusalHeaders(body)).end(body);
  });
  server.on('connect', (_request: IncomingMessage, socket: Socket) => {
    const body = JSON.stringify(failure(ReplyCode.badInput, '请求方法不支持'));
    socket.on('error', () => {});
    socket.end(refusalText(405, body));
  });
}

/**
 * An HTTP/1.1 request must name its host; Node is told not to refuse it with an empty
 * reply, so it is refused here, in the envelope, and the connection closes.
 */
export function refuseWithoutHost(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion !== '1.1' || request.headers.host !== undefined) return;
    await reply
      .status(400)
      .header('Connection', 'close')
      .send(failure(ReplyCode.badInput, '请求无效：缺少 Host 请求头'));
  });
}
