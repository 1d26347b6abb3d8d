import type { HttpCacheService } from './HttpCache.types';

/**
 * The app's HTTP caches under its cache directory: the network client's response cache and
 * the image pipeline's disk cache of the pictures the app has shown.
 */
const CACHE_FOLDERS = ['http-cache', 'image_cache'];

interface CacheFolder {
  exists: boolean;
  size?: number | null;
  list(): { delete(): void }[];
}

/** The folders, or a failure when the file system module is missing from the build. */
function cacheFolders(): CacheFolder[] {
  // Loaded on first use: a build without the module fails here, not at start-up.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Directory, Paths } = require('expo-file-system') as typeof import('expo-file-system');
  return CACHE_FOLDERS.map((name) => new Directory(Paths.cache, name));
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs `work` after the current task, so that callers always hear back later. */
function later<T>(work: () => T, success: (value: T) => void, failure?: (reason: string) => void) {
  setTimeout(() => {
    let value: T;
    try {
      value = work();
    } catch (error) {
      failure?.(describe(error));
      return;
    }
    success(value);
  }, 0);
}

export const HttpCache = {
  getSize(success, failure?) {
    later(
      () => cacheFolders().reduce((sum, f) => sum + (f.exists ? (f.size ?? 0) : 0), 0),
      success,
      failure,
    );
  },
  clear(success, failure?) {
    // The folders stay, emptied, so the clients that write into them keep working.
    later(
      () => cacheFolders().forEach((f) => f.exists && f.list().forEach((entry) => entry.delete())),
      success,
      failure,
    );
  },
} satisfies HttpCacheService;
