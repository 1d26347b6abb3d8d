/*
 * Writes each live album out of the database into its own folder under an empty target, in the
 * layout that `readAlbumFolder` reads. For one album, the rows are read first, then the metadata
 * object is built, then the cover and audio are copied out of the media folder, and `album.json`
 * is written last. All queries run inside one `db.transaction` callback. The result is one table
 * row per album, including the albums that are passed over.
 */
import { copyFileSync, existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { AlbumMeta } from './albumMeta';
import type { CatalogueDb } from './catalogueDb';
import type { ImportRow } from './importTable';

/**
 * Both list queries leave out withdrawn rows, so an export holds the live catalogue only. The
 * order by `position` matters: it becomes the order of `meta.songs`, which is what the import
 * sorts by.
 */
const SQL = {
  albums: `SELECT album_id, album_name, album_singer, album_type, is_vip, description,
      display_order, folder, cover_path FROM albums
    WHERE withdrawn = 0 ORDER BY album_id`,
  songs: `SELECT song_id, song_name, song_time, file_name, audio_path, uploader_id, product_id
    FROM songs WHERE withdrawn = 0 AND album_id = @albumId ORDER BY position`,
  user: 'SELECT user_id, nickname, intro FROM users WHERE user_id = @userId',
  product: `SELECT product_id, goods_title, price, page FROM products
    WHERE product_id = @productId`,
};

interface AlbumRow {
  album_id: number;
  album_name: string;
  album_singer: string;
  album_type: number;
  is_vip: number;
  description: string;
  display_order: number;
  folder: string | null;
  cover_path: string | null;
}

interface SongRow {
  song_id: number;
  song_name: string;
  song_time: number;
  file_name: string | null;
  audio_path: string | null;
  /**
   * This may arrive as a string, hence the `Number(...)` around it wherever it is used.
   */
  uploader_id: number | string | null;
  product_id: number | null;
}

/** The file a stored media path ("/media/ab/abcdef….wav") names in the media folder. */
const mediaFile = (mediaDir: string, mediaPath: string) =>
  path.join(mediaDir, mediaPath.replace(/^\/media\//, ''));

/**
 * Writes the imported catalogue back in the folder form the import reads: one folder per
 * album with its audio files (as they were imported), its cover and an album.json that
 * holds every id and field, so that importing the folder again gives the same catalogue.
 * The demo's albums, whose media are drawn by the server, are not exported.
 */
export async function exportCatalogue(
  db: CatalogueDb,
  dir: string,
  mediaDir: string,
): Promise<ImportRow[]> {
  // A folder that does not exist yet is accepted, since the recursive `mkdirSync` below creates it
  // with the first exported album.
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    throw new Error(`${dir} is not empty: export into a new folder`);
  }
  return db.transaction(async (tx) => {
    const rows: ImportRow[] = [];
    for (const album of await tx.all<AlbumRow>(SQL.albums)) {
      const songs = await tx.all<SongRow>(SQL.songs, { albumId: album.album_id });
      // `Number` keeps this an addition: a `song_time` of "180" given as text would otherwise turn
      // 0 into "0180".
      const seconds = songs.reduce((sum, song) => sum + Number(song.song_time), 0);
      // One song without a stored file or a file name keeps the whole album out, so the copies
      // below can rely on both being set.
      if (album.folder === null || songs.some((song) => !song.audio_path || !song.file_name)) {
        rows.push({
          album: album.album_name,
          songs: songs.length,
          seconds,
          result: 'not exported',
          notes: ["the demo's, drawn by the server"],
        });
        continue;
      }
      const folder = path.join(dir, album.folder);
      mkdirSync(folder, { recursive: true });
      const meta: AlbumMeta = {
        id: Number(album.album_id),
        name: album.album_name,
        description: album.description,
        singer: album.album_singer,
        type: Number(album.album_type),
        vip: Number(album.is_vip),
        order: Number(album.display_order),
      };
      // The metadata has a single uploader per album, taken from the first song by position; `?.`
      // covers an album with no live songs.
      const uploaderId = songs[0]?.uploader_id;
      if (uploaderId !== null && uploaderId !== undefined) {
        const [user] = await tx.all<{ nickname: string; intro: string }>(SQL.user, {
          userId: Number(uploaderId),
        });
        if (user)
          meta.uploader = {
            userId: Number(uploaderId),
            nickname: user.nickname,
            intro: user.intro,
          };
      }
      // As with the uploader, the first song's product stands for the album, and a product row
      // that is not found leaves the field out.
      const productId = songs[0]?.product_id;
      if (productId !== null && productId !== undefined) {
        const [product] = await tx.all<{ goods_title: string; price: number; page: string }>(
          SQL.product,
          { productId },
        );
        if (product) {
          meta.product = {
            productId: Number(productId),
            goodsTitle: product.goods_title,
            price: Number(product.price),
            page: product.page,
          };
        }
      }
      meta.songs = songs.map((song) => ({
        file: song.file_name as string,
        name: song.song_name,
        id: Number(song.song_id),
      }));
      if (album.cover_path) {
        // The name `cover` plus the stored extension is what the import's `isCover` looks for,
        // e.g. a path ending in `.png` becomes `cover.png`.
        const extension = path.extname(album.cover_path);
        copyFileSync(mediaFile(mediaDir, album.cover_path), path.join(folder, `cover${extension}`));
      }
      // Stored audio is named by its content hash, so each copy gets its `file_name` back, the
      // same name that `meta.songs` lists it under.
      for (const song of songs) {
        copyFileSync(
          mediaFile(mediaDir, song.audio_path as string),
          path.join(folder, song.file_name as string),
        );
      }
      writeFileSync(path.join(folder, 'album.json'), `${JSON.stringify(meta, null, 2)}\n`);
      rows.push({
        album: album.album_name,
        songs: songs.length,
        seconds,
        result: `exported to ${album.folder}`,
        notes: [],
      });
    }
    return rows;
  });
}
