import Database from 'better-sqlite3';
import { accessSync, constants, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { migrate } from './migrate';

export type Db = Database.Database;

const sizeOf = (file: string) => (existsSync(file) ? statSync(file).size : 0);

/** The data folder must be writable: the store, its journal and the media cache live there. */
function checkWritable(dir: string, file: string): void {
  try {
    mkdirSync(dir, { recursive: true });
    accessSync(dir, constants.W_OK);
    if (existsSync(file)) accessSync(file, constants.W_OK);
  } catch (error) {
    throw new Error(
      `The data folder ${dir} is not writable (${(error as NodeJS.ErrnoException).code}): ` +
        'the server keeps its store and media cache there. Make it writable or set DATA_DIR ' +
        'to another folder.',
      { cause: error },
    );
  }
}

/**
 * A missing or empty store file is a new store only in a new data folder: one that holds
 * nothing but the store's own files (a start that stopped before writing anything).
 * Anywhere else it is a store that was lost, and starting anew would silently drop every
 * account.
 */
function checkNotEmptied(dir: string, file: string): void {
  const missing = !existsSync(file);
  if (!missing && (sizeOf(file) > 0 || sizeOf(`${file}-wal`) > 0)) return;
  const own = new Set(['', '-wal', '-shm', '-journal'].map((end) => path.basename(file) + end));
  const others = readdirSync(dir).filter((name) => !own.has(name));
  if (others.length === 0) return;
  throw new Error(
    `The store file ${file} is ${missing ? 'missing' : 'empty'}, but its data folder ${dir} ` +
      `holds other data (${others.slice(0, 3).join(', ')}): the store may have been ` +
      `${missing ? 'deleted' : 'damaged'}. Restore it from a backup, or move the data folder ` +
      'away to start with a new store.',
  );
}

/**
 * Opens (creating when needed) the store file and brings its tables up to date. Every
 * commit reaches the disk before it is acknowledged (synchronous=FULL): with WAL's NORMAL
 * a power loss could take back the last acknowledged sign-ins and favourites.
 */
export function openDatabase(file: string): Db {
  const dir = path.dirname(file);
  checkWritable(dir, file);
  checkNotEmptied(dir, file);
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 2000');
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw new Error(`The store file ${file} could not be opened: ${(error as Error).message}`, {
      cause: error,
    });
  }
}
