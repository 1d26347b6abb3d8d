import type { AudioPlan } from '../audio/AudioPlan';

/** An album as the server stores it. */
export interface AlbumRecord {
  albumId: number;
  albumName: string;
  albumSinger: string;
  albumType: number;
  isVip: number;
  description: string;
  playCount: number;
  /** Users who marked it before this catalogue was seeded; live favourites are added on top. */
  favoriteCount: number;
  createTime: string;
  /** An imported album's cover under its content-hash name; demo albums have drawn ones. */
  coverPath?: string | null;
}

/** A song (or story, or lesson) as the server stores it. */
export interface SongRecord {
  songId: number;
  albumId: number;
  /** 1-based place in its album. */
  position: number;
  songName: string;
  songTime: number;
  songFileSize: number;
  songSinger: string;
  author: string;
  uploaderId: number | null;
  description: string;
  letterPage: string;
  isVip: number;
  playCount: number;
  likeCount: number;
  commentCount: number;
  downloadCount: number;
  favoriteCount: number;
  shareCount: number;
  songTypeName: string;
  songCategoryId: number;
  createTime: string;
  productId: number | null;
  /** The tune the demo's audio is rendered from; imported songs have a file instead. */
  audio: AudioPlan | null;
  /** An imported song's audio file and picture, under their content-hash names. */
  audioPath?: string | null;
  coverPath?: string | null;
}

export interface ProductRecord {
  productId: number;
  goodsTitle: string;
  price: number;
  imgSeed: number;
  page: string;
}

/** A user account: uploaders have no phone and no WeChat ids. */
export interface UserRecord {
  userId: number;
  phone: string | null;
  nickname: string;
  avatar: string;
  unionId: string | null;
  openid: string | null;
  babyName: string;
  babyGender: number;
  babyBirthday: string;
  identity: number;
  intro: string;
}

export interface MessageRecord {
  messageId: number;
  userId: number;
  content: string;
  channelImg: string;
  createTime: string;
  isRead: number;
}
