import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The folder of imported media, beside the store in the data folder. */
export const catalogueMediaDir = (dataDir: string): string => path.join(dataDir, 'catalogue-media');

/** The name a file's content gives it: `ab/abcdef….m4a` (sha-256, in hex). */
export function storedName(bytes: Buffer, extension: string): string {
  const hash = createHash('sha256').update(bytes).digest('hex');
  return `${hash.slice(0, 2)}/${hash}.${extension.toLowerCase()}`;
}

/**
 * Keeps a file under its content's name (once: the same bytes are the same file) and
 * answers the path replies name it by. It is written to a temporary name and renamed, so a
 * stopped import leaves no half file under a real name.
 */
export function storeMedia(mediaDir: string, bytes: Buffer, extension: string): string {
  const name = storedName(bytes, extension);
  const file = path.join(mediaDir, name);
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    const temporary = `${file}.${process.pid}.tmp`;
    writeFileSync(temporary, bytes);
    renameSync(temporary, file);
  }
  return `/media/${name}`;
}

const isRunning = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/** Removes the temporary files that a stopped import left (those of imports still running stay). */
export function removeStaleTemporaries(mediaDir: string): void {
  if (!existsSync(mediaDir)) return;
  for (const name of readdirSync(mediaDir, { recursive: true }).map(String)) {
    const pid = /\.(\d+)\.tmp$/.exec(name)?.[1];
    if (pid && !isRunning(Number(pid))) rmSync(path.join(mediaDir, name), { force: true });
  }
}
