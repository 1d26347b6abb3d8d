import type { KeptFileKind } from '../keptFileTypes';

/**
 * Where the songs kept for offline listening live: on the web the app's own Cache Storage
 * (its service worker answers the audio element from there), on Android files under the
 * app's cache directory. Every operation answers later; none touches anything else.
 */
export interface OfflineFileStore {
  /**
   * Fetches `url` and keeps its body, in place of what was kept for it before. Resolves to
   * the bytes kept. Rejects when the reply is not of `kind` (audio by default; on the web
   * its type must be audio/*, or image/* for a picture), when it is not whole (shorter
   * than announced, or than `expectedBytes` where that is known) and when the storage
   * refuses the write: a refusal rejects with an error named "QuotaExceededError".
   */
  download(url: string, expectedBytes?: number, kind?: KeptFileKind): Promise<number>;
  /** The bytes kept for `url`, or null when nothing is (never kept, or evicted by the system). */
  sizeOf(url: string): Promise<number | null>;
  remove(url: string): Promise<void>;
  /** The saved index of what is kept (a text of the cache's own), or null. */
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  /** Drops everything kept, the index with it. */
  clear(): Promise<void>;
  /** What the audio player loads for a kept file: the web keeps the URL, Android a file URI. */
  playableUrl(url: string): string;
}
