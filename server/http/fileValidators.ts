import type { Stats } from 'node:fs';

/** The validators of a file's current content, for caches and resumed downloads. */
export interface FileValidators {
  etag: string;
  lastModified: string;
}

/**
 * A strong ETag from the file's size, change time and inode: a file that is written anew
 * (renamed into place) gets a new one even within the same second.
 */
export function fileValidators(stats: Stats): FileValidators {
  const parts = [stats.size, Math.floor(stats.mtimeMs), stats.ino].map((n) => n.toString(36));
  return { etag: `"${parts.join('-')}"`, lastModified: stats.mtime.toUTCString() };
}

/**
 * Whether an If-Range header lets a Range apply: it must name the current ETag exactly, or
 * the current modification date (dates have whole seconds only, so they match only when the
 * file has not changed since). Without the header the Range applies.
 */
export function rangeStillApplies(ifRange: string | undefined, current: FileValidators): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === current.etag;
  return value === current.lastModified;
}
