import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { CatalogueDb } from './catalogueDb';
import { CATALOGUE_STATEMENTS as SQL } from './catalogueStatements';
import type { ImportRow } from './importTable';
import { readAlbumFolder, type CheckedAlbum } from './readAlbumFolder';
import { removeStaleTemporaries } from './storedMedia';
import { removeAlbum, writeAlbum } from './writeAlbum';

export interface ImportOptions {
  /** Imports an album without its refused files instead of leaving it out. */
  skipBad: boolean;
  /** Deletes what is no longer in the folder (and its favourites) instead of withdrawing it. */
  purge: boolean;
  now: number;
  /** Told of each album as its transaction commits. */
  progress?: (line: string) => void;
}

export interface ImportResult {
  rows: ImportRow[];
  /** Whether everything asked was imported. */
  complete: boolean;
  droppedFavourites: number;
}

const seconds = (album: CheckedAlbum) => album.songs.reduce((sum, song) => sum + song.seconds, 0);

/**
 * Imports the folder's albums (one folder each): every file of every album is checked
 * before anything is written; then each album is written in a transaction of its own, and
 * the albums no longer there are withdrawn (or deleted with `purge`).
 */
export async function importCatalogue(
  db: CatalogueDb,
  dir: string,
  mediaDir: string,
  options: ImportOptions,
): Promise<ImportResult> {
  const folders = readdirSync(dir)
    .filter((name) => !name.startsWith('.') && statSync(path.join(dir, name)).isDirectory())
    .sort();
  removeStaleTemporaries(mediaDir);
  const albums: CheckedAlbum[] = [];
  for (const folder of folders) albums.push(await readAlbumFolder(path.join(dir, folder)));

  const rows: ImportRow[] = [];
  let complete = true;
  let droppedFavourites = 0;
  for (const album of albums) {
    const notes = album.refused.map((refusal) => `${refusal.file}: ${refusal.reason}`);
    const refused = album.albumRefused || (album.refused.length > 0 && !options.skipBad);
    if (album.refused.length > 0) complete = false;
    if (refused) {
      rows.push({
        album: album.name,
        songs: album.songs.length,
        seconds: seconds(album),
        result: 'refused',
        notes,
      });
      continue;
    }
    try {
      const written = await writeAlbum(db, album, mediaDir, options);
      droppedFavourites += written.droppedFavourites;
      if (written.removedSongs > 0) {
        notes.push(
          options.purge
            ? `${written.removedSongs} songs deleted, ${written.droppedFavourites} favourites dropped`
            : `${written.removedSongs} songs withdrawn`,
        );
      }
      rows.push({
        album: album.name,
        songs: album.songs.length,
        seconds: seconds(album),
        result: `imported as ${written.albumId}`,
        notes,
      });
      options.progress?.(`written: ${album.folder} (album ${written.albumId})`);
    } catch (error) {
      complete = false;
      rows.push({
        album: album.name,
        songs: album.songs.length,
        seconds: seconds(album),
        result: 'refused',
        notes: [...notes, (error as Error).message],
      });
    }
  }

  const present = new Set(folders);
  const known = await db.transaction((tx) =>
    tx.all<{ album_id: number; album_name: string; folder: string | null; withdrawn: number }>(
      SQL.allAlbums,
    ),
  );
  for (const album of known) {
    if (album.folder !== null && present.has(album.folder)) continue;
    if (Number(album.withdrawn) === 1 && !options.purge) continue;
    const dropped = await removeAlbum(db, album.album_id, options.purge);
    droppedFavourites += dropped;
    rows.push({
      album: album.album_name,
      songs: 0,
      seconds: 0,
      result: options.purge ? 'deleted' : 'withdrawn',
      notes: options.purge ? [`${dropped} favourites dropped`] : ['no longer in the folder'],
    });
  }
  return { rows, complete, droppedFavourites };
}
