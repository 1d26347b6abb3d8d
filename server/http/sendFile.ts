import type { FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, statSync, type Stats } from 'node:fs';
import { preferredCoding, STORED_CODINGS, type StoredCoding } from './acceptEncoding';
import { parseByteRange } from './byteRange';
import { contentTypeOf } from './contentTypes';
import { createFileMemory } from './fileMemory';
import { fileValidators, rangeStillApplies } from './fileValidators';
import { isNotModified } from './notModified';

const memory = createFileMemory();

const SUFFIXES: Record<StoredCoding, string> = { br: '.br', gzip: '.gz' };

export interface SendFileOptions {
  /**
   * Compressed copies may lie beside the file (`file.br`, `file.gz`, written with it): the
   * one the client accepts best is sent in its place.
   */
  precompressed?: boolean;
}

function statsOrUndefined(file: string): Stats | undefined {
  try {
    const stats = statSync(file);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** The compressed copies of a file that are at least as new as the file itself. */
function storedCopies(file: string, original: Stats): Map<StoredCoding, Stats> {
  const copies = new Map<StoredCoding, Stats>();
  for (const coding of STORED_CODINGS) {
    const stats = statsOrUndefined(file + SUFFIXES[coding]);
    if (stats && stats.mtimeMs >= original.mtimeMs) copies.set(coding, stats);
  }
  return copies;
}

/**
 * Sends a file with its content type and validators. A request whose validators name the
 * current content is answered 304; byte-range requests are answered 206 (when an If-Range
 * still matches the file); with `precompressed`, a stored compressed copy is sent to a
 * client that accepts it (whole files only: ranges are of the file itself).
 */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  headers: Record<string, string>,
  options: SendFileOptions = {},
): FastifyReply {
  const original = statSync(file);
  const copies = options.precompressed
    ? storedCopies(file, original)
    : new Map<StoredCoding, Stats>();
  const acceptEncoding = request.headers['accept-encoding'];
  const coding =
    copies.size > 0 && request.headers.range === undefined
      ? preferredCoding(typeof acceptEncoding === 'string' ? acceptEncoding : undefined, [
          ...copies.keys(),
        ])
      : undefined;
  const sent = coding ? file + SUFFIXES[coding] : file;
  const stats = (coding && copies.get(coding)) || original;
  const { size } = stats;
  const validators = fileValidators(stats);
  void reply.headers({
    ...headers,
    ETag: validators.etag,
    'Last-Modified': validators.lastModified,
    ...(copies.size > 0 ? { Vary: 'Accept-Encoding' } : {}),
  });
  if (isNotModified(request.headers, { ...validators, modifiedMs: stats.mtimeMs })) {
    return reply.status(304).send();
  }
  void reply.headers({
    'Content-Type': contentTypeOf(file),
    ...(coding ? { 'Content-Encoding': coding } : { 'Accept-Ranges': 'bytes' }),
  });
  const ifRange = request.headers['if-range'];
  const range = rangeStillApplies(typeof ifRange === 'string' ? ifRange : undefined, validators)
    ? parseByteRange(request.headers.range, size)
    : undefined;
  if (range === 'unsatisfiable') {
    return reply.status(416).header('Content-Range', `bytes */${size}`).send();
  }
  const content = memory.read(sent, stats);
  if (!range) {
    return reply.header('Content-Length', size).send(content ?? createReadStream(sent));
  }
  return reply
    .status(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(
      content?.subarray(range.start, range.end + 1) ??
        createReadStream(sent, { start: range.start, end: range.end }),
    );
}
