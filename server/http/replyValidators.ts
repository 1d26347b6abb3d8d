import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { matchesIfNoneMatch } from './notModified';

/**
 * The entity tag of a reply body: weak, as the same body goes out compressed or not, and
 * named by its content, so that a client's copy matches exactly while the reply is the same.
 */
export function replyTag(body: string | Buffer): string {
  return `W/"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

const isApiRead = (request: FastifyRequest, reply: FastifyReply) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  request.url.startsWith('/apps/') &&
  reply.statusCode === 200;

/** Tags of the bodies that the reply cache hands out again and again, worked out once each. */
const cachedTags = new WeakMap<Buffer, string>();

function tagOf(payload: string | Buffer): string {
  if (typeof payload === 'string') return replyTag(payload);
  let tag = cachedTags.get(payload);
  if (tag === undefined) {
    tag = replyTag(payload);
    cachedTags.set(payload, tag);
  }
  return tag;
}

/**
 * Gives every successful GET of the API an ETag, and answers 304 without the body when
 * the request's If-None-Match names it (a client that keeps the reply asks again with its
 * tag). Before the compression, which turns the body into a stream.
 */
export function registerReplyValidators(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!isApiRead(request, reply)) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    const tag = tagOf(payload);
    void reply.header('ETag', tag);
    const ifNoneMatch = request.headers['if-none-match'];
    if (ifNoneMatch === undefined || !matchesIfNoneMatch(ifNoneMatch, tag)) return payload;
    void reply.code(304);
    reply.removeHeader('Content-Type');
    reply.removeHeader('Content-Length');
    return '';
  });
}
