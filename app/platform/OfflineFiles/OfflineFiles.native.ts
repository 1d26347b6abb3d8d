import { md5 } from 'js-md5';

import type { OfflineFileStore, OfflineIndexName } from './OfflineFiles.types';

/** The folder under the app's cache directory that holds the kept songs and their covers. */
export const OFFLINE_FOLDER = 'offline-audio';
const indexFile = (name: OfflineIndexName = 'played') =>
  name === 'albums' ? 'albums.json' : 'index.json';

type FileSystem = typeof import('expo-file-system');

/** Loaded on first use: a build without the module fails here, not at start-up. */
function fileSystem(): FileSystem {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-file-system') as FileSystem;
}

function folder() {
  const { Directory, Paths } = fileSystem();
  const directory = new Directory(Paths.cache, OFFLINE_FOLDER);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
}

/** One file per address, named by the address's digest (its extension kept for the player). */
function fileFor(url: string) {
  const extension = /\.([a-z0-9]{1,5})(?:[?#]|$)/i.exec(url)?.[1] ?? 'bin';
  return new (fileSystem().File)(folder(), `${md5(url)}.${extension.toLowerCase()}`);
}

/** A full disk reports itself in words; the cache treats it like a refused quota. */
function asRefusal(error: unknown): unknown {
  const text = error instanceof Error ? error.message : String(error);
  if (!/ENOSPC|no space|disk full|quota/i.test(text)) return error;
  const refusal = new Error(text);
  refusal.name = 'QuotaExceededError';
  return refusal;
}

/** The songs kept for offline listening, as files in the app's cache directory. */
export const OfflineFiles = {
  async download(url, expectedBytes?) {
    const target = fileFor(url);
    let kept;
    try {
      kept = await fileSystem().File.downloadFileAsync(url, target, { idempotent: true });
    } catch (error) {
      throw asRefusal(error);
    }
    const size = kept.size ?? 0;
    if (size === 0 || (expectedBytes !== undefined && size !== expectedBytes)) {
      kept.delete();
      throw new Error(`the download of ${url} is not whole`);
    }
    return size;
  },
  async sizeOf(url) {
    const file = fileFor(url);
    return file.exists ? (file.size ?? 0) : null;
  },
  async remove(url) {
    const file = fileFor(url);
    if (file.exists) file.delete();
  },
  async readIndex(name?) {
    const file = new (fileSystem().File)(folder(), indexFile(name));
    return file.exists ? file.text() : null;
  },
  async writeIndex(text, name?) {
    const file = new (fileSystem().File)(folder(), indexFile(name));
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
  async clear() {
    const directory = folder();
    for (const entry of directory.list()) entry.delete();
  },
  // The app's own files stay until the app removes them.
  persist: async () => true,
  playableUrl: (url) => fileFor(url).uri,
} satisfies OfflineFileStore;
