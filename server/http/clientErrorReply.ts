import type { Socket } from 'node:net';
import { ReplyCode } from './ApiError';
import { failure } from './envelope';
import { PERMISSIONS_POLICY, REFERRER_POLICY } from './securityHeaders';

interface ClientError extends Error {
  code?: string;
}

const STATUS_TEXT: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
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

/**
 * Answers requests that the HTTP parser refuses before any route sees them (broken or
 * too large headers, a request that never finishes) in the API's envelope, and closes.
 */
export function clientErrorReply(error: ClientError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, body } = clientErrorRefusal(error);
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_TEXT[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        "Content-Security-Policy: frame-ancestors 'none'\r\n" +
        'X-Frame-Options: DENY\r\n' +
        `Referrer-Policy: ${REFERRER_POLICY}\r\n` +
        `Permissions-Policy: ${PERMISSIONS_POLICY}\r\n` +
        'Cache-Control: no-store\r\n' +
        'Connection: close\r\n\r\n' +
        body,
    );
  }
  socket.destroy();
}
