import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * The file at `file`, made by `make` the first time it is asked for. The content is written
 * to a temporary name and then renamed, so a reader never sees half a file.
 */
export function cachedFile(file: string, make: () => Buffer): string {
  if (existsSync(file)) return file;
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${Date.now()}.tmp`;
  writeFileSync(temporary, make());
  renameSync(temporary, file);
  return file;
}
