/**
 * The statements that write the catalogue, with named parameters (@name), in SQL that both
 * engines read.
 */
export const SEED_STATEMENTS = {
  catalogueImported: 'SELECT imported FROM catalogue_state WHERE id = 1',
  upsertAlbum: `
    INSERT INTO albums (album_id, album_name, album_singer, album_type, is_vip, description,
      play_count, favorite_count, create_time)
    VALUES (@albumId, @albumName, @albumSinger, @albumType, @isVip, @description,
      @playCount, @favoriteCount, @createTime)
    ON CONFLICT (album_id) DO UPDATE SET album_name = excluded.album_name,
      album_singer = excluded.album_singer, album_type = excluded.album_type,
      is_vip = excluded.is_vip, description = excluded.description,
      play_count = excluded.play_count, favorite_count = excluded.favorite_count,
      create_time = excluded.create_time`,
  upsertSong: `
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
      audio_plan = excluded.audio_plan`,
  upsertProduct: `
    INSERT INTO products (product_id, goods_title, price, img_seed, page)
    VALUES (@productId, @goodsTitle, @price, @imgSeed, @page)
    ON CONFLICT (product_id) DO UPDATE SET goods_title = excluded.goods_title,
      price = excluded.price, img_seed = excluded.img_seed, page = excluded.page`,
  upsertCreator: `
    INSERT INTO users (user_id, nickname, avatar, identity, intro, created_at)
    VALUES (@userId, @nickname, @avatar, @identity, @intro, @now)
    ON CONFLICT (user_id) DO UPDATE SET nickname = excluded.nickname,
      avatar = excluded.avatar, identity = excluded.identity, intro = excluded.intro`,
  insertDemoUser: `
    INSERT INTO users (user_id, phone, nickname, avatar, union_id, openid,
      baby_name, baby_gender, baby_birthday, created_at)
    VALUES (@userId, @phone, @nickname, @avatar, @unionId, @openid,
      @babyName, @babyGender, @babyBirthday, @now)
    ON CONFLICT DO NOTHING`,
};
