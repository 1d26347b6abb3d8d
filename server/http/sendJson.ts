import type { FastifyReply } from 'fastify';

/** Sends a reply body that is already JSON in UTF-8, as the serialiser would have sent it. */
export function sendJson(reply: FastifyReply, body: Buffer): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(body);
}
