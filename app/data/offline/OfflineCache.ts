import type { KeptFileKind } from '../../platform/keptFileTypes';
import { ChangeListeners, readIndexEntries, SerialWork } from './keeperParts';
import type { OfflineFileStore } from '../../platform/OfflineFiles/OfflineFiles.types';

/** The bound of the cache unless told otherwise: 300 MB. */
export const DEFAULT_OFFLINE_LIMIT_BYTES = 300 * 1024 * 1024;

/** What the cache needs of a song: its id, its audio, its cover and, where known, its size. */
export interface SongToKeep {
  songId?: number;
  songFilePath?: string;
  songImg?: string;
  songFileSize?: number;
}

/** One kept song, as the index holds it. */
export interface KeptSong {
  songId: number;
  audioUrl: string;
  audioBytes: number;
  coverUrl: string;
  coverBytes: number;
  /** When the song was last kept or played to the mark, in milliseconds. */
  lastPlayed: number;
}

/** What the keeper of the albums kept on purpose tells of the same storage. */
export interface KeptElsewhere {
  isKept(song: SongToKeep): boolean;
  usesFile(url: string): boolean;
  holdsAny(): boolean;
}

export interface OfflineCacheOptions {
  limitBytes?: number;
  now?: () => number;
  /**
   * The albums kept on purpose: their songs count as kept here too, their files are never
   * removed from here, and a played song of theirs is not kept a second time.
   */
  keptElsewhere?: () => KeptElsewhere | null;
}

const INDEX_VERSION = 1;

function isKeptSong(value: unknown): value is KeptSong {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isInteger(entry.songId) &&
    typeof entry.audioUrl === 'string' &&
    entry.audioUrl !== '' &&
    Number.isInteger(entry.audioBytes) &&
    typeof entry.coverUrl === 'string' &&
    Number.isInteger(entry.coverBytes) &&
    typeof entry.lastPlayed === 'number'
  );
}

export function isQuotaRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'QuotaExceededError'
  );
}

const entryBytes = (entry: KeptSong) => entry.audioBytes + entry.coverBytes;

/**
 * The songs kept for listening without a network, with their covers, within a bound of
 * bytes: when a new song would pass it, the songs played longest ago go first. A refused
 * write makes room the same way and tries once more per song evicted; when nothing is left
 * to evict the song is simply not kept. Nothing here ever fails towards its caller:
 * playback goes on from the network whatever the storage does.
 */
export class OfflineCache {
  private readonly entries = new Map<number, KeptSong>();
  private readonly listeners = new ChangeListeners();
  private readonly limitBytes: number;
  private readonly now: () => number;
  private readonly keptElsewhere: () => KeptElsewhere | null;
  private loaded: Promise<void> | null = null;
  private readonly work = new SerialWork();
  /** Counts up at each clear: what was on its way before is not kept after it. */
  private generation = 0;

  constructor(
    private readonly files: OfflineFileStore,
    options: OfflineCacheOptions = {},
  ) {
    this.limitBytes = options.limitBytes ?? DEFAULT_OFFLINE_LIMIT_BYTES;
    this.now = options.now ?? Date.now;
    this.keptElsewhere = options.keptElsewhere ?? (() => null);
  }

  /** Reads the saved index once, dropping the songs whose files are gone or not whole. */
  load(): Promise<void> {
    this.loaded ??= this.serially(async () => {
      const text = await this.files.readIndex().catch(() => null);
      const saved = readIndexEntries(text, 'songs', INDEX_VERSION, isKeptSong);
      for (const entry of saved) this.entries.set(entry.songId, entry);
      let dropped = false;
      for (const entry of saved) {
        if (!(await this.audioIsWhole(entry))) {
          await this.drop(entry);
          dropped = true;
        }
      }
      if (dropped) await this.saveIndex();
      this.listeners.notify();
    });
    return this.loaded;
  }

  /** Whether the song's audio, as the song names it now, is kept (played, or in a kept album). */
  isKept(song: SongToKeep): boolean {
    const entry = song.songId === undefined ? undefined : this.entries.get(song.songId);
    if (entry !== undefined && entry.audioUrl === song.songFilePath) return true;
    return this.keptElsewhere()?.isKept(song) ?? false;
  }

  /** Whether a played song uses the file at `url`. */
  usesFile(url: string): boolean {
    for (const entry of this.entries.values()) {
      if (entry.audioUrl === url || entry.coverUrl === url) return true;
    }
    return false;
  }

  /** What the player loads: without a network the kept file, else the song's own URL. */
  sourceFor(song: SongToKeep, online: boolean): string {
    return (!online && this.keptSource(song)) || String(song.songFilePath ?? '');
  }

  /** What the player loads for the song's kept copy, or null when it has none. */
  keptSource(song: SongToKeep): string | null {
    return this.isKept(song) ? this.files.playableUrl(String(song.songFilePath)) : null;
  }

  /** The kept songs, the one played longest ago first. */
  keptSongs(): KeptSong[] {
    return [...this.entries.values()].sort((a, b) => a.lastPlayed - b.lastPlayed);
  }

  /** The bytes of the played songs kept (the albums kept on purpose apart). */
  totalBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) total += entryBytes(entry);
    return total;
  }

  /**
   * Keeps the song (or, when it is kept and whole, marks it as just played). Never rejects.
   */
  keep(song: SongToKeep): Promise<void> {
    const { songId, songFilePath } = song;
    if (!Number.isInteger(songId) || !songFilePath) return Promise.resolve();
    const generation = this.generation;
    return this.load()
      .then(() => this.serially(() => this.keepNow(song as KeptSongSource, generation)))
      .catch(() => undefined);
  }

  /** Drops every played song kept; the albums kept on purpose stay. */
  clear(): Promise<void> {
    this.generation += 1;
    const dropped = [...this.entries.values()];
    this.entries.clear();
    this.listeners.notify();
    return this.serially(async () => {
      const elsewhere = this.keptElsewhere();
      if (!elsewhere?.holdsAny()) {
        await this.files.clear();
        return;
      }
      for (const entry of dropped) await this.removeUnused(entry);
      await this.saveIndex();
    });
  }

  /** Calls `listener` whenever the set of kept songs changes. */
  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private async keepNow(song: KeptSongSource, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    // Kept on purpose already, for as long as its album stays.
    if (!this.entries.has(song.songId) && this.keptElsewhere()?.isKept(song)) return;
    const known = this.entries.get(song.songId);
    if (known && known.audioUrl === song.songFilePath && (await this.audioIsWhole(known))) {
      known.lastPlayed = this.now();
      await this.saveIndex();
      return;
    }
    // Kept under another file, or cut short since: fetched anew.
    if (known) await this.drop(known);

    const expected = song.songFileSize && song.songFileSize > 0 ? song.songFileSize : undefined;
    const audioBytes = await this.fetchMakingRoom(
      song.songFilePath,
      expected,
      song.songId,
      'audio',
    );
    if (audioBytes === null) {
      await this.saveIndex();
      this.listeners.notify();
      return;
    }
    const coverUrl = song.songImg ?? '';
    const coverBytes = coverUrl
      ? ((await this.fetchMakingRoom(coverUrl, undefined, song.songId, 'picture')) ?? 0)
      : 0;
    const entry: KeptSong = {
      songId: song.songId,
      audioUrl: song.songFilePath,
      audioBytes,
      coverUrl: coverBytes > 0 ? coverUrl : '',
      coverBytes,
      lastPlayed: this.now(),
    };
    if (generation !== this.generation) {
      // Cleared while the files were on their way.
      await this.removeUnused(entry);
      return;
    }
    this.entries.set(entry.songId, entry);
    await this.evictToLimit();
    await this.saveIndex();
    this.listeners.notify();
  }

  /**
   * Downloads one file; a refusal of the storage evicts the song played longest ago (never
   * `keeping`) and tries again. Null when the file could not be kept.
   */
  private async fetchMakingRoom(
    url: string,
    expectedBytes: number | undefined,
    keeping: number,
    kind: KeptFileKind,
  ): Promise<number | null> {
    for (;;) {
      try {
        return await this.files.download(url, expectedBytes, kind);
      } catch (error) {
        await this.files.remove(url).catch(() => undefined);
        if (!isQuotaRefusal(error)) return null;
        const oldest = this.keptSongs().find((entry) => entry.songId !== keeping);
        if (!oldest) return null;
        await this.drop(oldest);
      }
    }
  }

  private async evictToLimit(): Promise<void> {
    for (const entry of this.keptSongs()) {
      if (this.totalBytes() <= this.limitBytes) return;
      await this.drop(entry);
    }
  }

  private async audioIsWhole(entry: KeptSong): Promise<boolean> {
    const size = await this.files.sizeOf(entry.audioUrl).catch(() => null);
    return size === entry.audioBytes;
  }

  /** Forgets the song and removes its files, unless another kept song uses them too. */
  private async drop(entry: KeptSong): Promise<void> {
    if (this.entries.get(entry.songId) === entry) this.entries.delete(entry.songId);
    await this.removeUnused(entry);
  }

  private async removeUnused(entry: KeptSong): Promise<void> {
    const elsewhere = this.keptElsewhere();
    for (const url of [entry.audioUrl, entry.coverUrl]) {
      if (!url || this.usesFile(url) || elsewhere?.usesFile(url)) continue;
      await this.files.remove(url).catch(() => undefined);
    }
  }

  private saveIndex(): Promise<void> {
    const text = JSON.stringify({ version: INDEX_VERSION, songs: this.keptSongs() });
    return this.files.writeIndex(text).catch(() => undefined);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return this.work.run(task);
  }
}

type KeptSongSource = SongToKeep & { songId: number; songFilePath: string };
