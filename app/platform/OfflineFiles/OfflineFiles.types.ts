import type { KeptFileKind } from '../keptFileTypes';

/**
 * The saved indexes beside the files: the songs kept because they were played, and the
 * albums kept on purpose. Each is a text of its keeper's own.
 */
export type OfflineIndexName = 'played' | 'albums';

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
  /** A saved index of what is kept (the played songs' unless named), or null. */
  readIndex(name?: OfflineIndexName): Promise<string | null>;
  writeIndex(text: string, name?: OfflineIndexName): Promise<void>;
  /** Drops everything kept, the indexes with it. */
  clear(): Promise<void>;
  /**
   * Asks that the kept files stay until the app removes them (the browser's persistent
   * storage); true when they will. Android's app files stay anyway.
   */
  persist(): Promise<boolean>;
  /** What the audio player loads for a kept file: the web keeps the URL, Android a file URI. */
  playableUrl(url: string): string;
}
