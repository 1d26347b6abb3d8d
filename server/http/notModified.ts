import type { IncomingHttpHeaders } from 'node:http';

import type { FileValidators } from './fileValidators';

/** The entity tags an If-None-Match header lists, without their weak marks. */
function listedTags(header: string): string[] {
  return (header.match(/(?:W\/)?"[^"]*"|\*/g) ?? []).map((tag) => tag.replace(/^W\//, ''));
}

/** Whether an If-None-Match header names `etag` (weak comparison) or any copy (`*`). */
export function matchesIfNoneMatch(header: string, etag: string): boolean {
  const tags = listedTags(header);
  return tags.includes('*') || tags.includes(etag.replace(/^W\//, ''));
}

/**
 * Whether a GET or HEAD may be answered 304: the client's copy is the current one. An
 * If-None-Match decides alone when present (weak comparison: any tag listed, or `*`);
 * otherwise an If-Modified-Since that is a valid date, not in the future, and not older than
 * the file's last change (in whole seconds, as the header gives it).
 */
export function isNotModified(
  headers: IncomingHttpHeaders,
  current: FileValidators & { modifiedMs: number },
  nowMs = Date.now(),
): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (ifNoneMatch !== undefined) return matchesIfNoneMatch(ifNoneMatch, current.etag);
  const ifModifiedSince = headers['if-modified-since'];
  if (ifModifiedSince === undefined) return false;
  const since = Date.parse(ifModifiedSince);
  if (Number.isNaN(since) || since > nowMs) return false;
  return Math.floor(current.modifiedMs / 1000) * 1000 <= since;
}
