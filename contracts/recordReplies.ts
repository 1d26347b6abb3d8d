/**
 * The records of the content and account service as its replies carry them: what the
 * server's reply builders return and what the app's record parsing reads. Every member
 * named here is sent; the app reads each one leniently (a member may be missing or of
 * another type in an old or foreign reply).
 */

/** What anyone may see of a user, e.g. as a song's uploader: no phone, no token. */
export interface PublicUserReply {
  userId: number;
  nickname: string;
  babyName: string;
  avatar: string;
  title: number;
  babyGender: number;
  identity: number;
  babyBirthday: string;
  songCount: number;
  followingCount: number;
  followerCount: number;
  intro: string;
  isFx: number;
  shareTitle: string;
  following: string;
}

/** The signed-in user's own record, as the sign-in reply carries it. */
export interface SignedInUserReply extends PublicUserReply {
  phone: string;
  /** The songs the user uploaded. */
  songList: SongReply[];
  token: string;
}

/** A song, with its uploader (null when it has none). */
export interface SongReply {
  songId: number;
  /** The album the song belongs to. */
  bookId: number;
  songName: string;
  songFileName: string;
  songFilePath: string;
  songTime: number;
  songFileSize: number;
  songSinger: string;
  createTime: string;
  userId: number;
  author: string;
  songImgPath: string;
  largeImg: string;
  middleImg: string;
  smallImg: string;
  description: string;
  punchDay: number;
  lrcDisplayMode: number;
  lrcDisplayType: number;
  lrcFilePath: string;
  lrcFileName: string;
  isVip: number;
  isLike: number;
  likeCount: number;
  playCount: number;
  commentCount: number;
  downloadCount: number;
  favoriteCount: number;
  shareCount: number;
  source: number;
  showType: number;
  songCategoryId: number;
  songTypeName: string;
  downloadFlag: number;
  descUrl: string;
  letterPage: string;
  user: PublicUserReply | null;
}

/** An album; `isFavourite` is for the user asking, 0 when anonymous. */
export interface AlbumReply {
  albumId: number;
  albumName: string;
  albumPlayCount: number;
  playCount: number;
  albumSongFilesNum: number;
  albumType: number;
  albumFilePath: string;
  description: string;
  isVip: number;
  isFavourite: number;
  content: string;
  favoriteCount: number;
  albumSinger: string;
  createTime: string;
}

/** A message to the signed-in user (the capital C is the wire's own). */
export interface MessageReply {
  messageId: number;
  content: string;
  createTime: string;
  ChannelImg: string;
}
