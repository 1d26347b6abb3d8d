/*
 * Writes checked albums into the catalogue store and takes them out again. Media files are stored
 * first, outside the transaction; then one transaction finds the album's existing row, upserts the
 * rows it depends on, the album and its songs, and withdraws or deletes the songs that were not
 * written again. Both the write and the removal finish by raising the catalogue version in the
 * same transaction, so a failure undoes the rows and the announcement together.
 */
import { readFileSync as readFile } from 'node:fs';
import { mediaPaths } from '../../media/mediaPaths';
import { avatarSeedOf } from '../../media/pictureKinds';
import { SEED_STATEMENTS } from '../../db/seedStatements';
import { formatTime } from '../loadCatalogue';
import type { CatalogueDb, CatalogueTx } from './catalogueDb';
import { CATALOGUE_STATEMENTS as SQL } from './catalogueStatements';
import type { CheckedAlbum } from './readAlbumFolder';
import { storeMedia } from './storedMedia';

const TYPE_NAMES: Record<number, string> = { 1: '儿歌', 2: '英文儿歌', 3: '故事', 4: '课程' };

export interface WrittenAlbum {
  albumId: number;
  /** Songs of the album no longer in its folder: withdrawn, or deleted with `purge`. */
  removedSongs: number;
  /**
   * Stays 0 without `purge`, since withdrawing leaves favourites in place.
   */
  droppedFavourites: number;
}

interface Known {
  album_id: number;
  create_time: string;
  folder: string | null;
}

/** Raises the catalogue's version, so that running servers read it anew, and tells them. */
export async function announceCatalogue(db: CatalogueDb, tx: CatalogueTx): Promise<void> {
  await tx.run(SQL.raiseVersion);
  // Delivered when the transaction commits, on the channel every server listens to.
  if (db.engine === 'postgres') await tx.run(SQL.notifyCatalogue);
}

/**
 * Callers pass type 1 for a song and 2 for an album. The count is taken first, because after the
 * delete there is nothing left to count.
 */
async function dropFavourites(tx: CatalogueTx, type: 1 | 2, contentId: number): Promise<number> {
  const [row] = await tx.all<{ n: number | string }>(SQL.countFavourites, { type, contentId });
  await tx.run(SQL.deleteFavourites, { type, contentId });
  await tx.run(SQL.deleteFavouriteCount, { type, contentId });
  return Number(row.n);
}

/**
 * Writes one checked album in one transaction: its media under their content-hash names
 * (before, so the rows never name a file that is not there), its row and its songs', keeping
 * the ids of what was known (by folder and file name, or by album.json's ids).
 */
export async function writeAlbum(
  db: CatalogueDb,
  album: CheckedAlbum,
  mediaDir: string,
  options: { purge: boolean; now: number },
): Promise<WrittenAlbum> {
  const coverPath = album.cover && storeMedia(mediaDir, album.cover.bytes, album.cover.extension);
  // Parallel to `album.songs`: the song loop below picks its entry by the same index. A song
  // without a picture takes the album's cover, or null.
  const media = album.songs.map((song) => ({
    audioPath: storeMedia(mediaDir, readFile(song.path), song.extension),
    coverPath: song.picture
      ? storeMedia(mediaDir, song.picture.bytes, song.picture.extension)
      : (coverPath ?? null),
  }));
  const createTime = formatTime(new Date(options.now));
  const { meta } = album;
  const albumSinger = meta.singer ?? album.songs.find((song) => song.artist)?.artist ?? '';
  return db.transaction(async (tx) => {
    const byId =
      meta.id === undefined ? [] : await tx.all<Known>(SQL.albumById, { albumId: meta.id });
    // The folder is tried when album.json gives no id, or gives one the store does not have.
    const [known] =
      byId.length > 0 ? byId : await tx.all<Known>(SQL.albumByFolder, { folder: album.folder });
    // Stops an id from taking over another folder's album. A row with a null folder, one not
    // imported from a folder, may be adopted.
    if (known && known.folder !== null && known.folder !== album.folder) {
      throw new Error(`album ${known.album_id} is the folder "${known.folder}"`);
    }
    const [{ next }] = await tx.all<{ next: number | string }>(SQL.nextAlbumId);
    // A known row's id wins, even over a different `meta.id` when the row was found by folder.
    const albumId = known?.album_id ?? meta.id ?? Number(next);
    const albumType = meta.type ?? 1;
    const isVip = meta.vip ?? 0;
    // Uploader and product go in before the songs, whose rows reference them by foreign key.
    if (meta.uploader) {
      await tx.run(SEED_STATEMENTS.upsertCreator, {
        userId: meta.uploader.userId,
        nickname: meta.uploader.nickname,
        intro: meta.uploader.intro ?? '',
        identity: 1,
        avatar: mediaPaths.picture('avatar', avatarSeedOf(meta.uploader.userId)),
        now: options.now,
      });
      // Inserting a row with an explicit id does not advance a PostgreSQL sequence.
      if (db.engine === 'postgres') await tx.run(SQL.followUserIds);
    }
    if (meta.product) {
      await tx.run(SEED_STATEMENTS.upsertProduct, {
        ...meta.product,
        imgSeed: meta.product.productId,
      });
    }
    await tx.run(SQL.upsertAlbum, {
      albumId,
      albumName: album.name,
      albumSinger,
      albumType,
      isVip,
      description: meta.description ?? '',
      createTime: known?.create_time ?? createTime,
      folder: album.folder,
      coverPath: coverPath ?? null,
      displayOrder: meta.order ?? 0,
    });

    const before = await tx.all<{ song_id: number; file_name: string | null; create_time: string }>(
      SQL.songsOfAlbum,
      { albumId },
    );
    const byFile = new Map(before.map((row) => [row.file_name, row]));
    const [{ last }] = await tx.all<{ last: number | string }>(SQL.lastSongId);
    // Without `Number`, a last id returned as '41' would give '411' instead of 42.
    let nextSongId = Number(last) + 1;
    const kept = new Set<number>();
    // Covers the whole album by its id, so it must run before the upserts, not after them.
    await tx.run(SQL.withdrawSongsOfAlbum, { albumId });
    for (const [i, song] of album.songs.entries()) {
      const previous = byFile.get(song.file);
      // With a last id of 41, two new files get 42 and 43; a known file keeps its id and uses up
      // no number.
      const songId = song.id ?? previous?.song_id ?? nextSongId++;
      kept.add(songId);
      await tx.run(SQL.upsertSong, {
        songId,
        albumId,
        position: i + 1,
        songName: song.name,
        songTime: song.seconds,
        songFileSize: song.size,
        songSinger: song.artist ?? albumSinger,
        uploaderId: meta.uploader?.userId ?? null,
        isVip,
        songTypeName: TYPE_NAMES[albumType],
        songCategoryId: albumType,
        createTime: previous?.create_time ?? createTime,
        productId: meta.product?.productId ?? null,
        fileName: song.file,
        audioPath: media[i].audioPath,
        coverPath: media[i].coverPath,
      });
    }
    let removedSongs = 0;
    let droppedFavourites = 0;
    for (const row of before) {
      // Compared by id, not file name: with 10, 11 and 12 before and 10 and 12 kept, only 11 is
      // removed.
      if (kept.has(row.song_id)) continue;
      removedSongs += 1;
      if (options.purge) {
        droppedFavourites += await dropFavourites(tx, 1, row.song_id);
        await tx.run(SQL.deleteSong, { songId: row.song_id });
      }
    }
    await announceCatalogue(db, tx);
    return { albumId, removedSongs, droppedFavourites };
  });
}

/** Withdraws (or with `purge` deletes) an album no longer in the folder, in one transaction. */
export async function removeAlbum(
  db: CatalogueDb,
  albumId: number,
  purge: boolean,
): Promise<number> {
  return db.transaction(async (tx) => {
    let dropped = 0;
    if (purge) {
      // Songs are listed while their rows still exist, and deleted before the album they
      // reference.
      const songs = await tx.all<{ song_id: number }>(SQL.songsOfAlbum, { albumId });
      for (const song of songs) dropped += await dropFavourites(tx, 1, song.song_id);
      dropped += await dropFavourites(tx, 2, albumId);
      await tx.run(SQL.deleteSongsOfAlbum, { albumId });
      await tx.run(SQL.deleteAlbum, { albumId });
    } else {
      await tx.run(SQL.withdrawSongsOfAlbum, { albumId });
      await tx.run(SQL.withdrawAlbum, { albumId });
    }
    await announceCatalogue(db, tx);
    return dropped;
  });
}
