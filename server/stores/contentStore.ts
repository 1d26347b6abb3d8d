import type { AudioPlan } from '../audio/AudioPlan';
import type { AlbumRecord, ProductRecord, SongRecord, UserRecord } from '../catalogue/records';
import { shownAlbum, shownSong, type ShownContent } from '../cache/shownContent';
import type { Db } from '../db/openDatabase';
import type { HomeSpec } from '../home/curated/HomeSpec';

export const SONG_COLUMNS = `song_id AS songId, album_id AS albumId, position, song_name AS songName,
  song_time AS songTime, song_file_size AS songFileSize, song_singer AS songSinger, author,
  uploader_id AS uploaderId, description, letter_page AS letterPage, is_vip AS isVip,
  play_count AS playCount, like_count AS likeCount, comment_count AS commentCount,
  download_count AS downloadCount, favorite_count + COALESCE((SELECT c.count FROM favourite_counts c
    WHERE c.type = 1 AND c.content_id = songs.song_id), 0)
    AS favoriteCount,
  share_count AS shareCount,
  song_type_name AS songTypeName, song_category_id AS songCategoryId, create_time AS createTime,
  product_id AS productId, audio_plan AS audioPlan, audio_path AS audioPath,
  cover_path AS coverPath`;

export const ALBUM_COLUMNS = `album_id AS albumId, album_name AS albumName, album_singer AS albumSinger,
  album_type AS albumType, is_vip AS isVip, description, play_count AS playCount,
  favorite_count + COALESCE((SELECT c.count FROM favourite_counts c
    WHERE c.type = 2 AND c.content_id = albums.album_id), 0)
    AS favoriteCount,
  create_time AS createTime, cover_path AS coverPath,
  (SELECT COUNT(*) FROM songs s WHERE s.album_id = albums.album_id AND s.withdrawn = 0)
    AS songCount`;

export const USER_COLUMNS = `user_id AS userId, phone, nickname, avatar, union_id AS unionId,
  openid, baby_name AS babyName, baby_gender AS babyGender, baby_birthday AS babyBirthday,
  identity, intro`;

export interface AlbumWithCount extends AlbumRecord {
  songCount: number;
}

/**
 * A song as the database returns it, with the audio plan still as JSON text.
 */
export type SongRow = Omit<SongRecord, 'audio'> & { audioPlan: string };

export function toSong(row: SongRow): SongRecord {
  const { audioPlan, ...song } = row;
  return { ...song, audio: JSON.parse(audioPlan) as AudioPlan | null };
}

/**
 * Read access to albums, songs, products and uploaders. Every song and album read is noted
 * in `shown`, since its favourite count may change. Songs and albums change when the
 * catalogue is seeded, before the server starts listening, and at an import, which raises
 * the catalogue's version. Withdrawn songs and albums are not found.
 */
export function createContentStore(db: Db, shown: ShownContent) {
  const album = db.prepare<[number], AlbumWithCount>(
    `SELECT ${ALBUM_COLUMNS} FROM albums WHERE album_id = ? AND withdrawn = 0`,
  );
  const song = db.prepare<[number], SongRow>(
    `SELECT ${SONG_COLUMNS} FROM songs WHERE song_id = ? AND withdrawn = 0`,
  );
  const albumPage = db.prepare<[number, number, number], SongRow>(
    `SELECT ${SONG_COLUMNS} FROM songs WHERE album_id = ? AND withdrawn = 0 ORDER BY position LIMIT ? OFFSET ?`,
  );
  const product = db.prepare<[number], ProductRecord>(
    `SELECT product_id AS productId, goods_title AS goodsTitle, price, img_seed AS imgSeed, page
     FROM products WHERE product_id = ?`,
  );
  const user = db.prepare<[number], UserRecord>(
    `SELECT ${USER_COLUMNS} FROM users WHERE user_id = ?`,
  );
  const uploads = db.prepare<[number], SongRow>(
    `SELECT ${SONG_COLUMNS} FROM songs WHERE uploader_id = ? AND withdrawn = 0 ORDER BY song_id`,
  );
  const uploadCounts = db.prepare<[], { uploaderId: number; count: number }>(
    `SELECT uploader_id AS uploaderId, COUNT(*) AS count FROM songs
     WHERE uploader_id IS NOT NULL AND withdrawn = 0 GROUP BY uploader_id`,
  );
  let uploadCountOf: Map<number, number> | undefined;
  const listedAlbums = db.prepare<[], AlbumWithCount>(
    `SELECT ${ALBUM_COLUMNS} FROM albums WHERE withdrawn = 0 ORDER BY display_order, album_id`,
  );
  const albumIds = db
    .prepare<[], number>('SELECT album_id FROM albums WHERE withdrawn = 0')
    .pluck();
  const catalogueVersion = db
    .prepare<[], number>('SELECT version FROM catalogue_state WHERE id = 1')
    .pluck();
  let knownVersion = catalogueVersion.get();
  const homeSpec = db.prepare<[], string>('SELECT spec FROM home_page WHERE id = 1').pluck();
  let knownAlbums: Set<number> | undefined;

  const noteSong = (row: SongRow) => {
    shown.note(shownSong(row.songId));
    return toSong(row);
  };

  return {
    album: (albumId: number): AlbumWithCount | undefined => {
      shown.note(shownAlbum(albumId));
      return album.get(albumId);
    },
    song: (songId: number): SongRecord | undefined => {
      shown.note(shownSong(songId));
      const row = song.get(songId);
      return row && toSong(row);
    },
    albumSongs: (albumId: number, offset: number, limit: number): SongRecord[] =>
      albumPage.all(albumId, limit, offset).map(noteSong),
    /** The curated home page, when one was applied. */
    homePage(): HomeSpec | undefined {
      const spec = homeSpec.get();
      return spec === undefined ? undefined : (JSON.parse(spec) as HomeSpec);
    },
    /** Every album, in the catalogue's display order. */
    albums(): AlbumWithCount[] {
      const all = listedAlbums.all();
      for (const row of all) shown.note(shownAlbum(row.albumId));
      return all;
    },
    /** Whether the album exists; albums change only at seeding, so they are listed once. */
    hasAlbum(albumId: number): boolean {
      knownAlbums ??= new Set(albumIds.all());
      return knownAlbums.has(albumId);
    },
    /** How many songs a user uploaded; counted once, as songs change only at seeding. */
    uploadCount(userId: number): number {
      uploadCountOf ??= new Map(uploadCounts.all().map((row) => [row.uploaderId, row.count]));
      return uploadCountOf.get(userId) ?? 0;
    },
    product: (productId: number): ProductRecord | undefined => product.get(productId),
    user: (userId: number): UserRecord | undefined => user.get(userId),
    uploadsOf: (userId: number): SongRecord[] => uploads.all(userId).map(noteSong),
    /**
     * Whether an import (in another process) has changed the catalogue since the last look;
     * what was worked out from the old one is forgotten then.
     */
    catalogueChanged(): boolean {
      const version = catalogueVersion.get();
      if (version === knownVersion) return false;
      knownVersion = version;
      knownAlbums = undefined;
      uploadCountOf = undefined;
      return true;
    },
  };
}

export type ContentStore = ReturnType<typeof createContentStore>;
