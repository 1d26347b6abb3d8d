import {
  listField,
  numberField,
  objectField,
  shownTextField,
  textField,
  type FieldRules,
} from './fieldRules';

/**
 * The server's JSON objects for users, songs, albums and messages, as the content and
 * account service sends them. Every member may be missing. Below each kind, its rules:
 * `readFields(reply, SONG_FIELDS)` gives a `SongJson` whose members are of these types.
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

export const USER_FIELDS: FieldRules<UserJson> = {
  userId: numberField,
  nickname: textField,
  babyName: textField,
  avatar: textField,
  title: numberField,
  babyGender: numberField,
  identity: numberField,
  babyBirthday: textField,
  phone: textField,
  songCount: numberField,
  followingCount: numberField,
  followerCount: numberField,
  intro: textField,
  isFx: numberField,
  songList: listField(() => SONG_FIELDS),
  token: textField,
  shareTitle: textField,
  following: textField,
};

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

export const SONG_FIELDS: FieldRules<SongJson> = {
  songId: numberField,
  bookId: numberField,
  songName: textField,
  songFileName: textField,
  songFilePath: textField,
  songTime: numberField,
  songFileSize: numberField,
  songSinger: textField,
  createTime: textField,
  userId: numberField,
  author: textField,
  songImgPath: textField,
  largeImg: textField,
  middleImg: textField,
  smallImg: textField,
  description: textField,
  punchDay: numberField,
  lrcDisplayMode: numberField,
  lrcDisplayType: numberField,
  lrcFilePath: textField,
  lrcFileName: textField,
  isVip: numberField,
  isLike: numberField,
  likeCount: numberField,
  playCount: numberField,
  commentCount: numberField,
  downloadCount: numberField,
  favoriteCount: numberField,
  shareCount: numberField,
  source: numberField,
  showType: numberField,
  songCategoryId: numberField,
  songTypeName: textField,
  downloadFlag: numberField,
  descUrl: textField,
  letterPage: textField,
  user: objectField(() => USER_FIELDS),
};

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

export const ALBUM_FIELDS: FieldRules<AlbumJson> = {
  albumName: textField,
  playCount: numberField,
  albumFilePath: textField,
  albumSongFilesNum: numberField,
  albumType: numberField,
  albumId: numberField,
  description: textField,
  isFavourite: numberField,
  isVip: numberField,
  content: textField,
  albumSinger: textField,
  favoriteCount: numberField,
};

export interface MessageJson {
  messageId?: number;
  content?: string;
  createTime?: string;
  ChannelImg?: string;
}

export const MESSAGE_FIELDS: FieldRules<MessageJson> = {
  messageId: numberField,
  // Shown as received: a text or time sent as a number is written out.
  content: shownTextField,
  createTime: shownTextField,
  ChannelImg: textField,
};
