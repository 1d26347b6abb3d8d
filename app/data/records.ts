import { readFields } from './fieldRules';
import {
  ALBUM_FIELDS,
  MESSAGE_FIELDS,
  SONG_FIELDS,
  USER_FIELDS,
  type AlbumJson,
  type MessageJson,
  type SongJson,
  type UserJson,
} from './recordJson';
import { TimeUtil } from './TimeUtil';

export type { AlbumJson, MessageJson, SongJson, UserJson } from './recordJson';

/**
 * The JSON object to convert from. Anything else (null, a list, a number) reads as an
 * object without members, so a bad reply leaves fields without values instead of throwing.
 */
function membersOf<T extends object>(json: T | null | undefined): Partial<T> {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? json : {};
}

/*
 * The records the screens show, the player plays and the stores copy. `new X()` has every
 * default. `X.fromJson(reply)` is how a reply becomes a record: each member is checked
 * against its declared type (`recordJson.ts`) and one of another type is dropped, so every
 * field holds its declared type or no value. `convertByJson` copies each listed member of
 * JSON so read unchanged; a member the JSON lacks leaves its field without a value
 * (undefined), which every reader takes as the default.
 */

/** The signed-in account. */
export class User {
  userId?: number = 0;
  nickname?: string = '';
  babyName?: string = '';
  avatar?: string = '';
  title?: number = 0;
  babyGender?: number = 0;
  identity?: number = 0;
  babyBirthday?: string = '';
  phone?: string = '';
  songCount?: number = 0;
  followingCount?: number = 0;
  followerCount?: number = 0;
  intro?: string = '';
  isFx?: number = 0;
  songList: Song[] | null = null;
  /** The sign-in token sent with every per-user request. */
  token?: string = '';
  shareTitle?: string = '';
  following?: string = '';

  /** The record of a reply (or any JSON), its members checked against their types. */
  static fromJson(json: unknown): User {
    const record = new User();
    record.convertByJson(readFields(json, USER_FIELDS));
    return record;
  }

  convertByJson(json: UserJson | null | undefined): void {
    const j = membersOf(json);
    this.userId = j.userId;
    this.nickname = j.nickname;
    this.babyName = j.babyName;
    this.avatar = j.avatar;
    this.title = j.title;
    this.babyGender = j.babyGender;
    this.identity = j.identity;
    this.babyBirthday = j.babyBirthday;
    this.phone = j.phone;
    this.songCount = j.songCount;
    this.followingCount = j.followingCount;
    this.followerCount = j.followerCount;
    this.intro = j.intro;
    this.isFx = j.isFx;
    this.token = j.token;
    this.shareTitle = j.shareTitle;
    this.following = j.following;
    this.songList = [];
    for (const element of Array.isArray(j.songList) ? j.songList : []) {
      const song = new Song();
      song.convertByJson(element);
      this.songList.push(song);
    }
  }
}

/** One audio item. */
export class Song {
  songId?: number = 0;
  bookId?: number = 0;
  songName?: string = '';
  songFileName?: string = '';
  /** The audio URL. */
  songFilePath?: string = '';
  /** Length in seconds. */
  songTime?: number = 0;
  songFileSize?: number = 0;
  songSinger?: string = '';
  createTime?: string = '';
  /** The uploading user. */
  userId?: number = 0;
  author?: string = '';
  /** The cover picture URL, sent as `songImgPath`. */
  songImg?: string = '';
  largeImg?: string = '';
  middleImg?: string = '';
  smallImg?: string = '';
  description?: string = '';
  punchDay?: number = 0;
  lrcDisplayMode?: number = 0;
  lrcDisplayType?: number = 0;
  lrcFilePath?: string = '';
  lrcFileName?: string = '';
  isVip?: number = 0;
  isLike?: number = 0;
  likeCount?: number = 0;
  playCount?: number = 0;
  commentCount?: number = 0;
  downloadCount?: number = 0;
  favoriteCount?: number = 0;
  shareCount?: number = 0;
  source?: number = 0;
  showType?: number = 0;
  songCategoryId?: number = 0;
  songTypeName?: string = '';
  downloadFlag?: number = 0;
  descUrl?: string = '';
  /** The song's text. */
  letterPage?: string = '';
  /** The uploader. */
  user: User | null = null;

  /** The record of a reply (or any JSON), its members checked against their types. */
  static fromJson(json: unknown): Song {
    const record = new Song();
    record.convertByJson(readFields(json, SONG_FIELDS));
    return record;
  }

  convertByJson(json: SongJson | null | undefined): void {
    const j = membersOf(json);
    this.songId = j.songId;
    this.bookId = j.bookId;
    this.songName = j.songName;
    this.songFileName = j.songFileName;
    this.songFilePath = j.songFilePath;
    this.songTime = j.songTime;
    this.songFileSize = j.songFileSize;
    this.songSinger = j.songSinger;
    this.createTime = j.createTime;
    this.userId = j.userId;
    this.author = j.author;
    this.songImg = j.songImgPath;
    this.largeImg = j.largeImg;
    this.middleImg = j.middleImg;
    this.smallImg = j.smallImg;
    this.description = j.description;
    this.punchDay = j.punchDay;
    this.lrcDisplayMode = j.lrcDisplayMode;
    this.lrcDisplayType = j.lrcDisplayType;
    this.lrcFilePath = j.lrcFilePath;
    this.lrcFileName = j.lrcFileName;
    this.isVip = j.isVip;
    this.isLike = j.isLike;
    this.likeCount = j.likeCount;
    this.playCount = j.playCount;
    this.commentCount = j.commentCount;
    this.downloadCount = j.downloadCount;
    this.favoriteCount = j.favoriteCount;
    this.shareCount = j.shareCount;
    this.source = j.source;
    this.showType = j.showType;
    this.songCategoryId = j.songCategoryId;
    this.songTypeName = j.songTypeName;
    this.downloadFlag = j.downloadFlag;
    this.descUrl = j.descUrl;
    this.letterPage = j.letterPage;
    this.user = new User();
    if (typeof j.user === 'object' && j.user !== null) this.user.convertByJson(j.user);
  }

  /** The length text of `songTime`, as `TimeUtil.parseTime` writes it. */
  formatSongTime(): string {
    return TimeUtil.parseTime(this.songTime);
  }
}

/** A collection of songs. */
export class Album {
  albumName?: string = '';
  /** Never filled from the server: the play count travels in `playCount`. */
  palyCount?: number = 0;
  playCount?: number = undefined;
  /** The cover picture URL, sent as `albumFilePath`. */
  albumImg?: string = '';
  /** The number of songs in the album. */
  albumSongFilesNum?: number = 0;
  albumType?: number = 0;
  albumId?: number = 0;
  /** Never filled from the server: the description travels in `albumDescription`. */
  description?: string = '';
  /** The album's description, sent as `description`. */
  albumDescription?: string = undefined;
  /** 1 when the signed-in user marked it. */
  isFavourite?: number = 0;
  isVip?: number = 0;
  content?: string = '';
  albumSinger?: string = '';
  /** How many users marked it, sent as `favoriteCount`. */
  favouriteCount?: number = 0;

  /** The record of a reply (or any JSON), its members checked against their types. */
  static fromJson(json: unknown): Album {
    const record = new Album();
    record.convertByJson(readFields(json, ALBUM_FIELDS));
    return record;
  }

  convertByJson(json: AlbumJson | null | undefined): void {
    const j = membersOf(json);
    this.albumName = j.albumName;
    this.playCount = j.playCount;
    this.albumImg = j.albumFilePath;
    this.albumSongFilesNum = j.albumSongFilesNum;
    this.albumType = j.albumType;
    this.albumId = j.albumId;
    this.albumDescription = j.description;
    this.isFavourite = j.isFavourite;
    this.isVip = j.isVip;
    this.content = j.content;
    this.albumSinger = j.albumSinger;
    this.favouriteCount = j.favoriteCount;
  }
}

/** One message to the signed-in user. */
export class Message {
  messageId?: number = 0;
  /** The message text. */
  content?: string = '';
  /** Shown as sent. */
  createTime?: string = '';
  /** A picture URL. */
  ChannelImg?: string = '';

  /** The record of a reply (or any JSON), its members checked against their types. */
  static fromJson(json: unknown): Message {
    const record = new Message();
    record.convertByJson(readFields(json, MESSAGE_FIELDS));
    return record;
  }

  convertByJson(json: MessageJson | null | undefined): void {
    const j = membersOf(json);
    this.messageId = j.messageId;
    this.content = j.content;
    this.createTime = j.createTime;
    this.ChannelImg = j.ChannelImg;
  }
}
