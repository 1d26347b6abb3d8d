import { OfflineSongs } from '../data/offline/OfflineSongs';
import { HttpCache } from '../platform/HttpCache/HttpCache';

/**
 * The cache that the settings screen measures and clears: the app's HTTP cache together with
 * the songs kept because they were played. The albums kept on purpose stay, and nothing
 * else of the app is touched.
 */
export const AppCache = {
  getSize(success: (bytes: number) => void, failure?: (reason: string) => void): void {
    HttpCache.getSize((httpBytes) => {
      OfflineSongs.load().then(
        () => success(httpBytes + OfflineSongs.totalBytes()),
        () => success(httpBytes),
      );
    }, failure);
  },
  clear(success: () => void, failure?: (reason: string) => void): void {
    HttpCache.clear(() => {
      OfflineSongs.clear().then(success, (error: unknown) =>
        failure?.(error instanceof Error ? error.message : String(error)),
      );
    }, failure);
  },
};
