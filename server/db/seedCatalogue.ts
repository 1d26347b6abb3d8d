import type { Catalogue } from '../catalogue/loadCatalogue';
import { formatTime } from '../catalogue/loadCatalogue';
import { mediaPaths } from '../media/mediaPaths';
import { createFavouriteStore, FavouriteType } from '../stores/favouriteStore';
import type { Db } from './openDatabase';
import { markDevelopmentData } from './storeMarks';

export interface SeedOptions {
  /** Whether to create the demo accounts (development only: their ids are public). */
  demoAccounts: boolean;
}

/**
 * Writes the demo catalogue into the store. Content rows are brought up to date on every
 * start; demo accounts are created once, with their favourites and messages, and then
 * left to whatever their users did with them.
 */
export function seedCatalogue(
  db: Db,
  catalogue: Catalogue,
  now: number,
  options: SeedOptions,
): void {
  const upsertAlbum = db.prepare(`
    INSERT INTO albums (album_id, album_name, album_singer, album_type, is_vip, description,
      play_count, favorite_count, create_time)
    VALUES (@albumId, @albumName, @albumSinger, @albumType, @isVip, @description,
      @playCount, @favoriteCount, @createTime)
    ON CONFLICT (album_id) DO UPDATE SET album_name = excluded.album_name,
      album_singer = excluded.album_singer, album_type = excluded.album_type,
      is_vip = excluded.is_vip, description = excluded.description,
      play_count = excluded.play_count, favorite_count = excluded.favorite_count,
      create_time = excluded.create_time`);
  const upsertSong = db.prepare(`
    INSERT INTO songs (song_id, album_id, position, song_name, song_time, song_file_size,
      song_singer, author, uploader_id, description, letter_page, is_vip, play_count,
      like_count, comment_count, download_count, favorite_count, share_count,
      song_type_name, song_category_id, create_time, product_id, audio_plan)
    VALUES (@songId, @albumId, @position, @songName, @songTime, @songFileSize,
      @songSinger, @author, @uploaderId, @description, @letterPage, @isVip, @playCount,
      @likeCount, @commentCount, @downloadCount, @favoriteCount, @shareCount,
      @songTypeName, @songCategoryId, @createTime, @productId, @audioPlan)
    ON CONFLICT (song_id) DO UPDATE SET album_id = excluded.album_id,
      position = excluded.position, song_name = excluded.song_name,
      song_time = excluded.song_time, song_file_size = excluded.song_file_size,
      song_singer = excluded.song_singer, author = excluded.author,
      uploader_id = excluded.uploader_id, description = excluded.description,
      letter_page = excluded.letter_page, is_vip = excluded.is_vip,
      play_count = excluded.play_count, like_count = excluded.like_count,
      comment_count = excluded.comment_count, download_count = excluded.download_count,
      favorite_count = excluded.favorite_count, share_count = excluded.share_count,
      song_type_name = excluded.song_type_name, song_category_id = excluded.song_category_id,
      create_time = excluded.create_time, product_id = excluded.product_id,
      audio_plan = excluded.audio_plan`);
  const upsertProduct = db.prepare(`
    INSERT INTO products (product_id, goods_title, price, img_seed, page)
    VALUES (@productId, @goodsTitle, @price, @imgSeed, @page)
    ON CONFLICT (product_id) DO UPDATE SET goods_title = excluded.goods_title,
      price = excluded.price, img_seed = excluded.img_seed, page = excluded.page`);
  const upsertCreator = db.prepare(`
    INSERT INTO users (user_id, nickname, avatar, identity, intro, created_at)
    VALUES (@userId, @nickname, @avatar, @identity, @intro, @now)
    ON CONFLICT (user_id) DO UPDATE SET nickname = excluded.nickname,
      avatar = excluded.avatar, identity = excluded.identity, intro = excluded.intro`);
  const insertDemoUser = db.prepare(`
    INSERT OR IGNORE INTO users (user_id, phone, nickname, avatar, union_id, openid,
      baby_name, baby_gender, baby_birthday, created_at)
    VALUES (@userId, @phone, @nickname, @avatar, @unionId, @openid,
      @babyName, @babyGender, @babyBirthday, @now)`);
  const favourites = createFavouriteStore(db);

  db.transaction(() => {
    for (const product of catalogue.products) upsertProduct.run(product);
    for (const creator of catalogue.creators) {
      upsertCreator.run({
        ...creator,
        avatar: mediaPaths.picture('avatar', creator.userId % 100),
        now,
      });
    }
    for (const album of catalogue.albums) upsertAlbum.run(album);
    for (const { audio, ...song } of catalogue.songs) {
      upsertSong.run({ ...song, audioPlan: JSON.stringify(audio) });
    }
    if (options.demoAccounts) markDevelopmentData(db, now);
    for (const account of options.demoAccounts ? catalogue.wechatAccounts : []) {
      const bound = account.boundUser;
      if (!bound) continue;
      const created = insertDemoUser.run({
        userId: bound.userId,
        phone: bound.phone,
        nickname: account.userName,
        avatar: mediaPaths.picture('avatar', account.avatarSeed),
        unionId: account.unionId,
        openid: account.openid,
        babyName: bound.babyName,
        babyGender: bound.babyGender,
        babyBirthday: bound.babyBirthday,
        now,
      });
      if (created.changes === 0) continue;
      bound.favouriteSongs.forEach((songId, i) =>
        favourites.add(bound.userId, FavouriteType.song, songId, now - i),
      );
      bound.favouriteAlbums.forEach((albumId, i) =>
        favourites.add(bound.userId, FavouriteType.album, albumId, now - i),
      );
      addWelcomeMessages(db, catalogue, bound.userId, now);
      // One message the user has already read, so the list shows both kinds.
      db.prepare('UPDATE messages SET is_read = 1 WHERE message_id = ?').run(
        db
          .prepare('SELECT MIN(message_id) AS id FROM messages WHERE user_id = ?')
          .pluck()
          .get(bound.userId),
      );
    }
  })();
}

/** The messages every new account starts with. */
export function addWelcomeMessages(
  db: Db,
  catalogue: Catalogue,
  userId: number,
  now: number,
): void {
  const insert = db.prepare(
    'INSERT INTO messages (user_id, content, channel_img, create_time) VALUES (?, ?, ?, ?)',
  );
  catalogue.welcomeMessages.forEach((message, i) => {
    insert.run(
      userId,
      message.content,
      mediaPaths.picture('channel', message.channelSeed),
      formatTime(new Date(now - (catalogue.welcomeMessages.length - i) * 60_000)),
    );
  });
}
