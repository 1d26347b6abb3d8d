/** The statements of the catalogue commands, with named parameters, in SQL both engines read. */
export const CATALOGUE_STATEMENTS = {
  albumById: 'SELECT album_id, create_time, folder FROM albums WHERE album_id = @albumId',
  albumByFolder: 'SELECT album_id, create_time, folder FROM albums WHERE folder = @folder',
  nextAlbumId: 'SELECT COALESCE(MAX(album_id), 0) + 1 AS next FROM albums',
  lastSongId: 'SELECT COALESCE(MAX(song_id), 0) AS last FROM songs',
  songsOfAlbum: `SELECT song_id, file_name, create_time FROM songs WHERE album_id = @albumId
    ORDER BY position`,
  upsertAlbum: `
    INSERT INTO albums (album_id, album_name, album_singer, album_type, is_vip, description,
      play_count, favorite_count, create_time, folder, cover_path, display_order, withdrawn)
    VALUES (@albumId, @albumName, @albumSinger, @albumType, @isVip, @description,
      0, 0, @createTime, @folder, @coverPath, @displayOrder, 0)
    ON CONFLICT (album_id) DO UPDATE SET album_name = excluded.album_name,
      album_singer = excluded.album_singer, album_type = excluded.album_type,
      is_vip = excluded.is_vip, description = excluded.description,
      folder = excluded.folder, cover_path = excluded.cover_path,
      display_order = excluded.display_order, withdrawn = 0`,
  upsertSong: `
    INSERT INTO songs (song_id, album_id, position, song_name, song_time, song_file_size,
      song_singer, author, uploader_id, description, letter_page, is_vip, play_count,
      like_count, comment_count, download_count, favorite_count, share_count,
      song_type_name, song_category_id, create_time, product_id, audio_plan,
      file_name, audio_path, cover_path, withdrawn)
    VALUES (@songId, @albumId, @position, @songName, @songTime, @songFileSize,
      @songSinger, '', @uploaderId, '', '', @isVip, 0, 0, 0, 0, 0, 0,
      @songTypeName, @songCategoryId, @createTime, @productId, 'null',
      @fileName, @audioPath, @coverPath, 0)
    ON CONFLICT (song_id) DO UPDATE SET album_id = excluded.album_id,
      position = excluded.position, song_name = excluded.song_name,
      song_time = excluded.song_time, song_file_size = excluded.song_file_size,
      song_singer = excluded.song_singer, uploader_id = excluded.uploader_id,
      is_vip = excluded.is_vip, song_type_name = excluded.song_type_name,
      song_category_id = excluded.song_category_id, product_id = excluded.product_id,
      audio_plan = excluded.audio_plan, file_name = excluded.file_name,
      audio_path = excluded.audio_path, cover_path = excluded.cover_path, withdrawn = 0`,
  withdrawSongsOfAlbum: 'UPDATE songs SET withdrawn = 1 WHERE album_id = @albumId',
  withdrawAlbum: 'UPDATE albums SET withdrawn = 1 WHERE album_id = @albumId',
  deleteSong: 'DELETE FROM songs WHERE song_id = @songId',
  deleteSongsOfAlbum: 'DELETE FROM songs WHERE album_id = @albumId',
  deleteAlbum: 'DELETE FROM albums WHERE album_id = @albumId',
  countFavourites:
    'SELECT COUNT(*) AS n FROM favourites WHERE type = @type AND content_id = @contentId',
  deleteFavourites: 'DELETE FROM favourites WHERE type = @type AND content_id = @contentId',
  deleteFavouriteCount:
    'DELETE FROM favourite_counts WHERE type = @type AND content_id = @contentId',
  allAlbums: 'SELECT album_id, album_name, folder, withdrawn FROM albums ORDER BY album_id',
  raiseVersion: 'UPDATE catalogue_state SET imported = 1, version = version + 1 WHERE id = 1',
  notifyCatalogue: "SELECT pg_notify('favourite_counts', 'catalogue')",
  followUserIds: `SELECT setval(pg_get_serial_sequence('users', 'user_id'),
    GREATEST((SELECT MAX(user_id) FROM users), 1))`,
};
