import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync } from 'node:fs';
import { parseByteRange } from './byteRange';
import { contentTypeOf } from './contentTypes';
import { createFileMemory } from './fileMemory';
import { fileValidators, rangeStillApplies } from './fileValidators';

const memory = createFileMemory();

/**
 * Sends a file with its content type and validators, answering byte-range requests with 206
 * (when an If-Range still matches the file).
 */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  headers: Record<string, string>,
): FastifyReply {
  const stats = statSync(file);
  const { size } = stats;
  const validators = fileValidators(stats);
  void reply.headers({
    ...headers,
    'Content-Type': contentTypeOf(file),
    'Accept-Ranges': 'bytes',
    ETag: validators.etag,
    'Last-Modified': validators.lastModified,
  });
  const ifRange = request.headers['if-range'];
  const range = rangeStillApplies(typeof ifRange === 'string' ? ifRange : undefined, validators)
    ? parseByteRange(request.headers.range, size)
    : undefined;
  if (range === 'unsatisfiable') {
    return reply.status(416).header('Content-Range', `bytes */${size}`).send();
  }
  const content = memory.read(file, stats);
  if (!range) {
    return reply.header('Content-Length', size).send(content ?? createReadStream(file));
  }
  return reply
    .status(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(
      content?.subarray(range.start, range.end + 1) ??
        createReadStream(file, { start: range.start, end: range.end }),
    );
}
