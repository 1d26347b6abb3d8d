/*
 * Answers catalogue queries from memory, after reading all of the catalogue's tables at once.
 * `loadPgContentStore` builds lookup maps from the rows and adds the live favourite counts
 * whenever a record is handed out. `reloadingPgContentStore` wraps one such loaded store and swaps
 * in a whole new one on `reload`, so readers see either the old catalogue or the new one. Counts
 * set through `setCount` go to the store in use at that moment.
 */
import type { AlbumRecord, ProductRecord, SongRecord, UserRecord } from '../../catalogue/records';
import { shownAlbum, shownSong, type ShownContent, type ShownItem } from '../../cache/shownContent';
import type { Pg } from '../../db/postgres/openPostgres';
import type { HomeSpec } from '../../home/curated/HomeSpec';
import {
  toSong,
  USER_COLUMNS,
  type AlbumWithCount,
  type ContentStore,
  type SongRow,
} from '../contentStore';
import { FavouriteType, type FavouriteTypeValue } from '../favouriteStore';
import { quoteAliases } from './pgSql';

/**
 * Songs and albums are numbered separately in `favourite_counts`, so the key has to carry the type
 * as well as the id.
 */
const countKey = (type: FavouriteTypeValue, id: number): ShownItem =>
  type === FavouriteType.song ? shownSong(id) : shownAlbum(id);

/**
 * The catalogue read from the database (at the start, and again whenever an import announces
 * a new one), with each song's and album's live favourite count kept in memory: set by this
 * process's own writes and by the changes other processes announce.
 */
export async function loadPgContentStore(pool: Pg, shown: ShownContent) {
  // If one of these queries fails the whole load rejects, and a reload then leaves the earlier
  // catalogue in use.
  const [albums, songs, products, uploaders, counts, home] = await Promise.all([
    pool.query<AlbumRecord & { displayOrder: number }>(
      quoteAliases(`SELECT album_id AS albumId, album_name AS albumName,
        album_singer AS albumSinger, album_type AS albumType, is_vip AS isVip, description,
        play_count AS playCount, favorite_count AS favoriteCount, create_time AS createTime,
        cover_path AS coverPath, display_order AS displayOrder
        FROM albums WHERE withdrawn = 0 ORDER BY display_order, album_id`),
    ),
    pool.query<SongRow>(
      quoteAliases(`SELECT song_id AS songId, album_id AS albumId, position,
        song_name AS songName, song_time AS songTime, song_file_size AS songFileSize,
        song_singer AS songSinger, author, uploader_id AS uploaderId, description,
        letter_page AS letterPage, is_vip AS isVip, play_count AS playCount,
        like_count AS likeCount, comment_count AS commentCount,
        download_count AS downloadCount, favorite_count AS favoriteCount,
        share_count AS shareCount, song_type_name AS songTypeName,
        song_category_id AS songCategoryId, create_time AS createTime,
        product_id AS productId, audio_plan AS audioPlan, audio_path AS audioPath,
        cover_path AS coverPath
        FROM songs WHERE withdrawn = 0 ORDER BY album_id, position`),
    ),
    pool.query<ProductRecord>(
      `SELECT product_id AS "productId", goods_title AS "goodsTitle", price,
        img_seed AS "imgSeed", page FROM products`,
    ),
    pool.query<UserRecord>(
      `SELECT ${quoteAliases(USER_COLUMNS)} FROM users
       WHERE user_id IN (SELECT uploader_id FROM songs WHERE withdrawn = 0)`,
    ),
    pool.query<{ type: FavouriteTypeValue; id: number; count: number }>(
      'SELECT type, content_id AS id, count FROM favourite_counts',
    ),
    pool.query<{ spec: string }>('SELECT spec FROM home_page WHERE id = 1'),
  ]);
  // Undefined when the table has no such row. The spec is parsed once, so `homePage` hands out the
  // same object at each call and callers must not change it.
  const homePage = home.rows[0] && (JSON.parse(home.rows[0].spec) as HomeSpec);
  const live = new Map<ShownItem, number>();
  for (const row of counts.rows) live.set(countKey(row.type, row.id), row.count);
  const albumOf = new Map(albums.rows.map((album) => [album.albumId, album]));
  // A Map keeps insertion order, so the query's order by album and position carries over to the
  // lists in `songsOf`.
  const songOf = new Map(songs.rows.map((row) => [row.songId, toSong(row)]));
  const songsOf = new Map<number, SongRecord[]>();
  for (const song of songOf.values()) {
    songsOf.set(song.albumId, [...(songsOf.get(song.albumId) ?? []), song]);
  }
  const productOf = new Map(products.rows.map((product) => [product.productId, product]));
  const userOf = new Map(uploaders.rows.map((user) => [user.userId, user]));
  // Goes through all songs at each call. `filter` makes a new array, so sorting it leaves the
  // order of the map alone.
  const uploads = (userId: number) =>
    [...songOf.values()]
      .filter((song) => song.uploaderId === userId)
      .sort((a, b) => a.songId - b.songId);

  const withSongCount = (song: SongRecord): SongRecord => {
    shown.note(shownSong(song.songId));
    // Hands out a copy, so the stored record keeps the catalogue's base number. With a base of 120
    // and a live count of 3 the copy says 123; adding to the record itself would count the 3 again
    // at the next call.
    return { ...song, favoriteCount: song.favoriteCount + (live.get(shownSong(song.songId)) ?? 0) };
  };

  const albumWithCounts = (albumId: number): AlbumWithCount | undefined => {
    // Noted before the lookup, so an album that is not in the catalogue is noted too.
    shown.note(shownAlbum(albumId));
    const found = albumOf.get(albumId);
    if (!found) return undefined;
    // The display order serves only to sort the query's rows and is left out of the record handed
    // out.
    const { displayOrder: _order, ...album } = found;
    return {
      ...album,
      favoriteCount: album.favoriteCount + (live.get(shownAlbum(albumId)) ?? 0),
      songCount: songsOf.get(albumId)?.length ?? 0,
    };
  };

  const store: ContentStore = {
    album: albumWithCounts,
    homePage: () => homePage,
    // The cast holds because the ids come from the same rows that filled `albumOf`.
    albums: () => albums.rows.map((album) => albumWithCounts(album.albumId) as AlbumWithCount),
    song(songId: number): SongRecord | undefined {
      // An unknown song is noted as well; `withSongCount` would note only one that was found.
      shown.note(shownSong(songId));
      const song = songOf.get(songId);
      return song && withSongCount(song);
    },
    // Only the songs of the requested page are noted. For 25 songs, offset 20 and limit 10 give
    // the last five; an offset past the end gives an empty list.
    albumSongs: (albumId: number, offset: number, limit: number): SongRecord[] =>
      (songsOf.get(albumId) ?? []).slice(offset, offset + limit).map(withSongCount),
    hasAlbum: (albumId: number): boolean => albumOf.has(albumId),
    uploadCount: (userId: number): number => uploads(userId).length,
    product: (productId: number): ProductRecord | undefined => productOf.get(productId),
    user: (userId: number): UserRecord | undefined => userOf.get(userId),
    uploadsOf: (userId: number): SongRecord[] => uploads(userId).map(withSongCount),
    // A new catalogue is announced, and read anew by `reloadingPgContentStore`.
    catalogueChanged: () => false,
  };
  return {
    store,
    /** Sets an item's live favourite count, as its latest write left it; false if it had it. */
    setCount(type: FavouriteTypeValue, contentId: number, count: number): boolean {
      const key = countKey(type, contentId);
      // An item without an entry counts as 0, so setting it to 0 is no change. Counts are totals,
      // not differences, so hearing the same one twice does no harm.
      if ((live.get(key) ?? 0) === count) return false;
      live.set(key, count);
      return true;
    },
  };
}

/**
 * The content store that reads the catalogue again when an import announces a new one; until
 * the new one is read, the old one answers. `catalogueChanged` then tells it once.
 */
export async function reloadingPgContentStore(pool: Pg, shown: ShownContent) {
  let current = await loadPgContentStore(pool, shown);
  // Stays false after the first load, which replaces nothing.
  let changed = false;
  let reading: Promise<void> = Promise.resolve();
  // Each method looks up `current` when called. Copying the methods of the loaded store instead
  // would tie callers to the first catalogue for good.
  const store: ContentStore = {
    album: (albumId) => current.store.album(albumId),
    albums: () => current.store.albums(),
    homePage: () => current.store.homePage(),
    song: (songId) => current.store.song(songId),
    albumSongs: (albumId, offset, limit) => current.store.albumSongs(albumId, offset, limit),
    hasAlbum: (albumId) => current.store.hasAlbum(albumId),
    uploadCount: (userId) => current.store.uploadCount(userId),
    product: (productId) => current.store.product(productId),
    user: (userId) => current.store.user(userId),
    uploadsOf: (userId) => current.store.uploadsOf(userId),
    catalogueChanged() {
      // Reading the flag clears it, so one caller alone learns of a reload; several reloads
      // between two calls are told as one.
      const was = changed;
      changed = false;
      return was;
    },
  };
  return {
    store,
    setCount: (type: FavouriteTypeValue, contentId: number, count: number): boolean =>
      current.setCount(type, contentId, count),
    /** Reads the catalogue anew; reads asked for at once run in turn, the last one wins. */
    reload(): Promise<void> {
      const read = async () => {
        // Assigned only once the load is complete. If it rejects, both the old catalogue and the
        // flag stay as they were.
        current = await loadPgContentStore(pool, shown);
        changed = true;
      };
      // Queued behind the read before it, so a slow earlier read cannot finish late and overwrite
      // a newer catalogue.
      const next = reading.then(read, read);
      // The queue itself swallows a failure so that later reads still run, while the caller
      // receives it through `next`.
      reading = next.catch(() => {});
      return next;
    },
  };
}
