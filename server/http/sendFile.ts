import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { parseByteRange } from './byteRange';
import { contentTypeOf } from './contentTypes';

/** Sends a file with its content type, answering byte-range requests with 206. */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  headers: Record<string, string>,
): FastifyReply {
  const size = statSync(file).size;
  void reply.headers({ ...headers, 'Content-Type': contentTypeOf(file), 'Accept-Ranges': 'bytes' });
  const range = parseByteRange(request.headers.range, size);
  if (range === 'unsatisfiable') {
    return reply.status(416).header('Content-Range', `bytes */${size}`).send();
  }
  if (!range) {
    return reply.header('Content-Length', size).send(createReadStream(file));
  }
  return reply
    .status(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(createReadStream(file, { start: range.start, end: range.end }));
}
