import { ensureLibrarySchema } from '../db/librarySchema';
import { openSqlJsEngine } from '../db/sqlJsEngine';
import type { SqlEngine } from '../db/SqlEngine';

/** The save time of song 0 of a large library; song i was saved i seconds later. */
export const LARGE_LIBRARY_T0 = 1_700_000_000_000;

/** Every thousandth song and every tenth album of a large library is a favourite. */
export const FAVOURITE_SONG_EVERY = 1000;
export const FAVOURITE_ALBUM_EVERY = 10;

/**
 * A library file of `songs` songs (ids 1 to `songs`, "song i", newest the highest id) and
 * `albums` albums ("album i"), written in one transaction, on a fresh sql.js database.
 */
export async function largeLibraryEngine({
  songs,
  albums = 0,
}: {
  songs: number;
  albums?: number;
}): Promise<SqlEngine> {
  const engine = await openSqlJsEngine();
  await ensureLibrarySchema(engine);
  const numbers = 'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)';
  const [failure] = await engine.writeBatch([
    [
      {
        sql: `${numbers} INSERT INTO "Song" ("songId", "songName", "songFilePath", "songTime", "updateTime", "isFavorite")
          SELECT i, 'song ' || i, 'http://media.test/song/' || i || '.mp3', 100 + i % 200, ? + i * 1000, i % ? = 0 FROM n`,
        params: [songs, LARGE_LIBRARY_T0, FAVOURITE_SONG_EVERY],
      },
      ...(albums > 0
        ? [
            {
              sql: `${numbers} INSERT INTO "Album" ("albumId", "albumName", "albumSongFilesNum", "isFavourite")
                SELECT i, 'album ' || i, 12, i % ? = 0 FROM n`,
              params: [albums, FAVOURITE_ALBUM_EVERY],
            },
          ]
        : []),
    ],
  ]);
  if (failure) throw failure;
  return engine;
}
