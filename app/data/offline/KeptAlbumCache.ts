import { ChangeListeners, readIndexEntries, SerialWork } from './keeperParts';
import type { KeptFileKind } from '../../platform/keptFileTypes';
import type { OfflineFileStore } from '../../platform/OfflineFiles/OfflineFiles.types';
import type { AlbumJson, SongJson } from '../recordJson';
import { isQuotaRefusal, type SongToKeep } from './OfflineCache';

/** The bound of the albums kept on purpose unless told otherwise: 2 GB, apart from the played songs'. */
export const DEFAULT_KEPT_ALBUMS_LIMIT_BYTES = 2 * 1024 * 1024 * 1024;

/** One album kept on purpose: as the server sent it, with every song and every file kept. */
export interface KeptAlbum {
  albumId: number;
  album: AlbumJson;
  songs: SongJson[];
  /** Each file kept for the album (audio, song covers, its cover) and its bytes. */
  files: Record<string, number>;
  /** When it was kept, in milliseconds. */
  keptAt: number;
}

export interface KeepProgress {
  /** Songs kept so far, of `total`. */
  done: number;
  total: number;
  /** Bytes of the files kept so far. */
  bytes: number;
}

/** How a keep ended. */
export type KeepOutcome =
  | { kind: 'kept' }
  | { kind: 'cancelled' }
  /** "budget": past the albums' own bound; "space": the device refused the write. */
  | { kind: 'refused'; reason: 'budget' | 'space' }
  /** A file could not be fetched whole (no network, no server). */
  | { kind: 'failed' };

export interface KeepOptions {
  onProgress?: (progress: KeepProgress) => void;
  /** Read between files: true stops the keep and drops what it fetched. */
  cancelled?: () => boolean;
}

/** What another keeper of the same files (the played songs) tells of them. */
export interface FileUser {
  usesFile(url: string): boolean;
}

export interface KeptAlbumCacheOptions {
  limitBytes?: number;
  now?: () => number;
  /** The other keeper of the same storage, whose files are never removed from here. */
  alsoUsing?: () => FileUser | null;
}

const INDEX_VERSION = 1;

function isKeptAlbum(value: unknown): value is KeptAlbum {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isInteger(entry.albumId) &&
    typeof entry.album === 'object' &&
    entry.album !== null &&
    Array.isArray(entry.songs) &&
    typeof entry.files === 'object' &&
    entry.files !== null &&
    typeof entry.keptAt === 'number'
  );
}

const sumOf = (files: Record<string, number>) =>
  Object.values(files).reduce((total, bytes) => total + bytes, 0);

/** A file to keep: its address, what it is, and its size where the server gives it. */
interface FileToKeep {
  url: string;
  kind: KeptFileKind;
  expected?: number;
}

/** The files of one song: its audio (with its size where the server gives it) and cover. */
function filesOfSong(song: SongJson): FileToKeep[] {
  const files: FileToKeep[] = [];
  if (song.songFilePath) {
    const size = song.songFileSize;
    files.push({
      url: song.songFilePath,
      kind: 'audio',
      expected: size && size > 0 ? size : undefined,
    });
  }
  if (song.songImgPath) files.push({ url: song.songImgPath, kind: 'picture' });
  return files;
}

/**
 * The albums a parent keeps on purpose, every song with its cover, within a bound of their
 * own: nothing here is ever evicted to make room; an album stays until it is removed. The
 * files live in the same storage as the played songs' (one address, one file): a file the
 * other keeper holds is taken over without a second download, and never removed from here.
 * An album is kept whole or not at all: a cancel, a refusal or a failure drops what that
 * keep fetched.
 */
export class KeptAlbumCache {
  private readonly entries = new Map<number, KeptAlbum>();
  private readonly listeners = new ChangeListeners();
  private readonly limitBytes: number;
  private readonly now: () => number;
  private readonly alsoUsing: () => FileUser | null;
  private loaded: Promise<void> | null = null;
  private readonly work = new SerialWork();
  private persistAsked = false;

  constructor(
    private readonly files: OfflineFileStore,
    options: KeptAlbumCacheOptions = {},
  ) {
    this.limitBytes = options.limitBytes ?? DEFAULT_KEPT_ALBUMS_LIMIT_BYTES;
    this.now = options.now ?? Date.now;
    this.alsoUsing = options.alsoUsing ?? (() => null);
  }

  /**
   * Reads the saved index once; then, in the background, forgets each file that the
   * platform dropped or cut short since, so that its song plays from the network again.
   */
  load(): Promise<void> {
    this.loaded ??= this.serially(async () => {
      const text = await this.files.readIndex('albums').catch(() => null);
      const saved = readIndexEntries(text, 'albums', INDEX_VERSION, isKeptAlbum);
      for (const entry of saved) this.entries.set(entry.albumId, entry);
      this.listeners.notify();
      void this.serially(() => this.forgetLostFiles());
    });
    return this.loaded;
  }

  /** The bytes an album's songs will take, from the sizes the server gives (covers aside). */
  estimateBytes(songs: readonly SongJson[]): number {
    let total = 0;
    for (const song of songs)
      total += song.songFileSize && song.songFileSize > 0 ? song.songFileSize : 0;
    return total;
  }

  /** The bytes left within the albums' own bound. */
  bytesLeft(): number {
    return Math.max(this.limitBytes - this.totalBytes(), 0);
  }

  /** The kept albums, the one kept last first. */
  keptAlbums(): KeptAlbum[] {
    // Kept in the same millisecond: the one kept later still comes first.
    return [...this.entries.values()].reverse().sort((a, b) => b.keptAt - a.keptAt);
  }

  album(albumId: number | null | undefined): KeptAlbum | undefined {
    return albumId === null || albumId === undefined ? undefined : this.entries.get(albumId);
  }

  /** Whether the song's audio, as the song names it now, is kept in a kept album. */
  isKept(song: SongToKeep): boolean {
    if (song.songId === undefined || !song.songFilePath) return false;
    for (const entry of this.entries.values()) {
      if (entry.files[song.songFilePath] === undefined) continue;
      if (entry.songs.some((kept) => kept.songId === song.songId)) return true;
    }
    return false;
  }

  usesFile(url: string): boolean {
    for (const entry of this.entries.values()) if (entry.files[url] !== undefined) return true;
    return false;
  }

  holdsAny(): boolean {
    return this.entries.size > 0;
  }

  totalBytes(): number {
    const counted = new Map<string, number>();
    for (const entry of this.entries.values()) {
      for (const [url, bytes] of Object.entries(entry.files)) counted.set(url, bytes);
    }
    let total = 0;
    for (const bytes of counted.values()) total += bytes;
    return total;
  }

  /**
   * Keeps `album` with every one of `songs` (all its pages) and the covers. Never rejects.
   * The first keep asks the platform to keep the files for good.
   */
  keep(
    album: AlbumJson,
    songs: readonly SongJson[],
    options: KeepOptions = {},
  ): Promise<KeepOutcome> {
    const albumId = album.albumId;
    if (!Number.isInteger(albumId)) return Promise.resolve({ kind: 'failed' });
    return this.load()
      .then(() => this.serially(() => this.keepNow(albumId as number, album, songs, options)))
      .catch((): KeepOutcome => ({ kind: 'failed' }));
  }

  /** Drops the album and the files no other kept album or played song uses. */
  remove(albumId: number): Promise<void> {
    return this.load().then(() =>
      this.serially(async () => {
        const entry = this.entries.get(albumId);
        if (!entry) return;
        this.entries.delete(albumId);
        await this.removeUnused(Object.keys(entry.files));
        await this.saveIndex();
        this.listeners.notify();
      }),
    );
  }

  subscribe(listener: () => void): () => void {
    return this.listeners.subscribe(listener);
  }

  private async keepNow(
    albumId: number,
    album: AlbumJson,
    songs: readonly SongJson[],
    { onProgress, cancelled = () => false }: KeepOptions,
  ): Promise<KeepOutcome> {
    const before = this.entries.get(albumId);
    const heldBefore = before ? sumOf(before.files) : 0;
    if (this.estimateBytes(songs) > this.bytesLeft() + heldBefore) {
      return { kind: 'refused', reason: 'budget' };
    }
    if (!this.persistAsked) {
      this.persistAsked = true;
      await this.files.persist().catch(() => false);
    }
    const kept: Record<string, number> = {};
    const fetched: string[] = [];
    const stop = async (outcome: KeepOutcome) => {
      await this.removeUnused(fetched);
      return outcome;
    };
    const total = songs.length;
    // What the other albums hold stays as it is while this one is kept (keeps run one at a time).
    const heldByOthers = this.totalBytes() - heldBefore;
    let bytes = 0;
    onProgress?.({ done: 0, total, bytes });
    const albumCover: FileToKeep[] = album.albumFilePath
      ? [{ url: album.albumFilePath, kind: 'picture' }]
      : [];
    const fileList = [...songs.map((song) => filesOfSong(song)), albumCover];
    for (const [index, songFiles] of fileList.entries()) {
      for (const { url, kind, expected } of songFiles) {
        if (cancelled()) return stop({ kind: 'cancelled' });
        if (kept[url] !== undefined) continue;
        const have = await this.files.sizeOf(url).catch(() => null);
        if (have !== null && have > 0 && (expected === undefined || have === expected)) {
          kept[url] = have;
        } else {
          try {
            kept[url] = await this.files.download(url, expected, kind);
            fetched.push(url);
          } catch (error) {
            await this.files.remove(url).catch(() => undefined);
            if (isQuotaRefusal(error)) return stop({ kind: 'refused', reason: 'space' });
            return stop({ kind: 'failed' });
          }
        }
        bytes += kept[url];
        if (heldByOthers + bytes > this.limitBytes) {
          return stop({ kind: 'refused', reason: 'budget' });
        }
      }
      if (index < total) onProgress?.({ done: index + 1, total, bytes });
    }
    if (cancelled()) return stop({ kind: 'cancelled' });
    this.entries.set(albumId, {
      albumId,
      album,
      songs: [...songs],
      files: kept,
      keptAt: this.now(),
    });
    if (before) await this.removeUnused(Object.keys(before.files));
    await this.saveIndex();
    this.listeners.notify();
    return { kind: 'kept' };
  }

  private async forgetLostFiles(): Promise<void> {
    let lost = false;
    for (const entry of this.entries.values()) {
      for (const [url, bytes] of Object.entries(entry.files)) {
        if ((await this.files.sizeOf(url).catch(() => null)) === bytes) continue;
        delete entry.files[url];
        lost = true;
      }
    }
    if (!lost) return;
    await this.saveIndex();
    this.listeners.notify();
  }

  /** Removes each file that no kept album and no played song uses. */
  private async removeUnused(urls: readonly string[]): Promise<void> {
    const other = this.alsoUsing();
    for (const url of urls) {
      if (this.usesFile(url) || other?.usesFile(url)) continue;
      await this.files.remove(url).catch(() => undefined);
    }
  }

  private saveIndex(): Promise<void> {
    const text = JSON.stringify({ version: INDEX_VERSION, albums: this.keptAlbums() });
    return this.files.writeIndex(text, 'albums').catch(() => undefined);
  }

  private serially<T>(task: () => Promise<T>): Promise<T> {
    return this.work.run(task);
  }
}
