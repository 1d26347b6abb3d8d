import type {
  OfflineFileStore,
  OfflineIndexName,
} from '../../../platform/OfflineFiles/OfflineFiles.types';

/** A refusal as the browser reports a full quota. */
export function quotaRefusal(): Error {
  const error = new Error('quota exceeded');
  error.name = 'QuotaExceededError';
  return error;
}

/**
 * Kept files in memory: each address's body is as long as `sizes` says (the "server"),
 * and the storage refuses a write that would take it past `quotaBytes`.
 */
export class MemoryFileStore implements OfflineFileStore {
  readonly kept = new Map<string, number>();
  index: string | null = null;
  albumsIndex: string | null = null;
  persistAsked = 0;
  quotaBytes = Infinity;
  downloads: string[] = [];
  /** Bodies the "server" cuts short: the reply is this many bytes. */
  readonly cutShort = new Map<string, number>();

  constructor(readonly sizes: Record<string, number>) {}

  used(): number {
    let total = 0;
    for (const bytes of this.kept.values()) total += bytes;
    return total;
  }

  async download(url: string, expectedBytes?: number): Promise<number> {
    this.downloads.push(url);
    const size = this.sizes[url];
    if (size === undefined) throw new Error(`${url} answered 404`);
    const body = this.cutShort.get(url) ?? size;
    if (body !== size || (expectedBytes !== undefined && expectedBytes !== body)) {
      throw new Error(`${url} is not whole`);
    }
    if (this.used() - (this.kept.get(url) ?? 0) + body > this.quotaBytes) throw quotaRefusal();
    this.kept.set(url, body);
    return body;
  }
  async sizeOf(url: string) {
    return this.kept.get(url) ?? null;
  }
  async remove(url: string) {
    this.kept.delete(url);
  }
  async readIndex(name: OfflineIndexName = 'played') {
    return name === 'albums' ? this.albumsIndex : this.index;
  }
  async writeIndex(text: string, name: OfflineIndexName = 'played') {
    if (name === 'albums') this.albumsIndex = text;
    else this.index = text;
  }
  async clear() {
    this.kept.clear();
    this.index = null;
    this.albumsIndex = null;
  }
  async persist() {
    this.persistAsked += 1;
    return true;
  }
  playableUrl(url: string) {
    return `kept:${url}`;
  }
}
