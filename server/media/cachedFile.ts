import {
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
import path from 'node:path';

/** Tells whether a cached file of `size` bytes is whole, not cut short. */
export type WholeCheck = (file: string, size: number) => boolean;

const TEMPORARY = '.tmp';
let written = 0;
/** Files found whole, by the size, time and inode they had then: each is checked once. */
const checked = new Map<string, string>();
const versionOf = (stats: Stats) => `${stats.size}:${stats.mtimeMs}:${stats.ino}`;

function isKnownWhole(file: string, isWhole: WholeCheck): boolean {
  if (!existsSync(file)) return false;
  const stats = statSync(file);
  const version = versionOf(stats);
  if (checked.get(file) === version) return true;
  if (!isWhole(file, stats.size)) return false;
  checked.set(file, version);
  return true;
}

/**
 * The file at `file`, made by `make` the first time it is asked for, and made again when it
 * is not whole (a write cut short by a full disk or a crash). The content is written to a
 * temporary name and then renamed, so a reader never sees half a file; a failed write leaves
 * no temporary file behind.
 */
export function cachedFile(
  file: string,
  make: () => Buffer,
  isWhole: WholeCheck,
  write: (file: string, data: Buffer) => void = writeFileSync,
): string {
  if (isKnownWhole(file, isWhole)) return file;
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${++written}${TEMPORARY}`;
  try {
    write(temporary, make());
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  return file;
}

const making = new Map<string, Promise<string>>();

/**
 * `cachedFile` for a file made elsewhere (a render thread): the bytes come later, and
 * requests for the same file meanwhile wait for the one making.
 */
export function cachedFileLater(
  file: string,
  make: () => Promise<Buffer>,
  isWhole: WholeCheck,
): Promise<string> {
  if (isKnownWhole(file, isWhole)) return Promise.resolve(file);
  const under = making.get(file);
  if (under) return under;
  const made = make()
    .then((bytes) =>
      cachedFile(
        file,
        () => bytes,
        () => false,
      ),
    )
    .finally(() => making.delete(file));
  making.set(file, made);
  return made;
}

/** Removes the temporary files that writes cut short by a crash left in the folder. */
export function removeTemporaryFiles(folder: string): void {
  if (!existsSync(folder)) return;
  for (const entry of readdirSync(folder, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith(TEMPORARY)) {
      rmSync(path.join(entry.parentPath, entry.name), { force: true });
    }
  }
}
