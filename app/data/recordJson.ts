/**
 * The server's JSON objects for users, songs, albums and messages, as the content and
 * account service sends them. Every member may be missing.
 */

export interface UserJson {
  userId?: number;
  nickname?: string;
  babyName?: string;
  avatar?: string;
  title?: number;
  babyGender?: number;
  identity?: number;
  babyBirthday?: string;
  phone?: string;
  songCount?: number;
  followingCount?: number;
  followerCount?: number;
  intro?: string;
  isFx?: number;
  songList?: SongJson[] | null;
  token?: string;
  shareTitle?: string;
  following?: string;
}

export interface SongJson {
  songId?: number;
  bookId?: number;
  songName?: string;
  songFileName?: string;
  songFilePath?: string;
  songTime?: number;
  songFileSize?: number;
  songSinger?: string;
  createTime?: string;
  userId?: number;
  author?: string;
  /** The cover picture; the record calls it `songImg`. */
  songImgPath?: string;
  largeImg?: string;
  middleImg?: string;
  smallImg?: string;
  description?: string;
  punchDay?: number;
  lrcDisplayMode?: number;
  lrcDisplayType?: number;
  lrcFilePath?: string;
  lrcFileName?: string;
  isVip?: number;
  isLike?: number;
  likeCount?: number;
  playCount?: number;
  commentCount?: number;
  downloadCount?: number;
  favoriteCount?: number;
  shareCount?: number;
  source?: number;
  showType?: number;
  songCategoryId?: number;
  songTypeName?: string;
  downloadFlag?: number;
  descUrl?: string;
  letterPage?: string;
  user?: UserJson | null;
}

export interface AlbumJson {
  albumName?: string;
  playCount?: number;
  /** The cover picture; the record calls it `albumImg`. */
  albumFilePath?: string;
  albumSongFilesNum?: number;
  albumType?: number;
  albumId?: number;
  /** The album's description; the record calls it `albumDescription`. */
  description?: string;
  isFavourite?: number;
  isVip?: number;
  content?: string;
  albumSinger?: string;
  /** How many users marked the album; the record calls it `favouriteCount`. */
  favoriteCount?: number;
}

export interface MessageJson {
  messageId?: number;
  content?: string;
  createTime?: string;
  ChannelImg?: string;
}
