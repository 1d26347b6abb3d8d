/** The tables of the server's store. Content is re-seeded at every start; the rest is kept. */
export const sql = `
CREATE TABLE IF NOT EXISTS albums (
  album_id INTEGER PRIMARY KEY,
  album_name TEXT NOT NULL,
  album_singer TEXT NOT NULL,
  album_type INTEGER NOT NULL,
  is_vip INTEGER NOT NULL,
  description TEXT NOT NULL,
  play_count INTEGER NOT NULL,
  favorite_count INTEGER NOT NULL,
  create_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS songs (
  song_id INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES albums(album_id),
  position INTEGER NOT NULL,
  song_name TEXT NOT NULL,
  song_time INTEGER NOT NULL,
  song_file_size INTEGER NOT NULL,
  song_singer TEXT NOT NULL,
  author TEXT NOT NULL,
  uploader_id INTEGER REFERENCES users(user_id),
  description TEXT NOT NULL,
  letter_page TEXT NOT NULL,
  is_vip INTEGER NOT NULL,
  play_count INTEGER NOT NULL,
  like_count INTEGER NOT NULL,
  comment_count INTEGER NOT NULL,
  download_count INTEGER NOT NULL,
  favorite_count INTEGER NOT NULL,
  share_count INTEGER NOT NULL,
  song_type_name TEXT NOT NULL,
  song_category_id INTEGER NOT NULL,
  create_time TEXT NOT NULL,
  product_id INTEGER REFERENCES products(product_id),
  audio_plan TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS songs_by_album ON songs(album_id, position);
CREATE INDEX IF NOT EXISTS songs_by_uploader ON songs(uploader_id);
CREATE TABLE IF NOT EXISTS products (
  product_id INTEGER PRIMARY KEY,
  goods_title TEXT NOT NULL,
  price INTEGER NOT NULL,
  img_seed INTEGER NOT NULL,
  page TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  nickname TEXT NOT NULL,
  avatar TEXT NOT NULL,
  union_id TEXT UNIQUE,
  openid TEXT,
  baby_name TEXT NOT NULL DEFAULT '',
  baby_gender INTEGER NOT NULL DEFAULT 0,
  baby_birthday TEXT NOT NULL DEFAULT '',
  identity INTEGER NOT NULL DEFAULT 0,
  intro TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_user ON tokens(user_id, expires_at);
CREATE TABLE IF NOT EXISTS sms_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS favourites (
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  type INTEGER NOT NULL,
  content_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type, content_id)
);
CREATE INDEX IF NOT EXISTS favourites_by_content ON favourites(type, content_id);
CREATE TABLE IF NOT EXISTS messages (
  message_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id),
  content TEXT NOT NULL,
  channel_img TEXT NOT NULL,
  create_time TEXT NOT NULL,
  is_read INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS messages_by_user ON messages(user_id, is_read);
CREATE TABLE IF NOT EXISTS statistics (
  stat_key TEXT PRIMARY KEY,
  count INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS client_versions (
  v TEXT NOT NULL,
  os TEXT NOT NULL,
  channel TEXT NOT NULL,
  requests INTEGER NOT NULL,
  last_seen INTEGER NOT NULL,
  PRIMARY KEY (v, os, channel)
);
`;
