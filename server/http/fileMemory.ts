import { readFileSync, type Stats } from 'node:fs';

/** Bytes of file content kept in memory at most, and the largest single file kept. */
export const FILE_MEMORY_BYTES = 64 * 1024 * 1024;
export const FILE_MEMORY_LARGEST = 4 * 1024 * 1024;

const versionOf = (stats: Stats) => `${stats.size}:${stats.mtimeMs}:${stats.ino}`;

/**
 * The content of recently sent files, so that pictures and audio (sent again and again, in
 * ranges) are read from disk once. Each use names the file's current stats: a file that
 * changed on disk is read anew. The least recently used files are dropped first.
 */
export function createFileMemory(maxBytes = FILE_MEMORY_BYTES, largest = FILE_MEMORY_LARGEST) {
  const files = new Map<string, { version: string; data: Buffer }>();
  let bytes = 0;

  const forget = (file: string) => {
    const entry = files.get(file);
    if (!entry) return;
    files.delete(file);
    bytes -= entry.data.length;
  };

  return {
    /** The file's content, or undefined when it is too large to keep (it is then streamed). */
    read(file: string, stats: Stats): Buffer | undefined {
      if (stats.size > largest) return undefined;
      const version = versionOf(stats);
      const known = files.get(file);
      if (known?.version === version) {
        files.delete(file);
        files.set(file, known);
        return known.data;
      }
      forget(file);
      const data = readFileSync(file);
      // A file rewritten between the stat and the read: send what was read, keep nothing.
      if (data.length !== stats.size) return data;
      while (bytes + data.length > maxBytes && files.size > 0) {
        forget(files.keys().next().value as string);
      }
      files.set(file, { version, data });
      bytes += data.length;
      return data;
    },
    get bytes(): number {
      return bytes;
    },
  };
}

export type FileMemory = ReturnType<typeof createFileMemory>;
