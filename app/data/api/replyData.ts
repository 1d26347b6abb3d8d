import { isJsonObject, numberField, readFields, textField, type FieldRules } from '../fieldRules';
import type { AlbumJson, SongJson } from '../recordJson';

/** The product offered with a song. */
export interface SongGoodsJson {
  img?: string;
  goodsTitle?: string;
  /** In hundredths of the currency unit. */
  price?: number;
  goodsUrl?: string;
}

const SONG_GOODS_FIELDS: FieldRules<SongGoodsJson> = {
  img: textField,
  goodsTitle: textField,
  price: numberField,
  goodsUrl: textField,
};

/** The product of a goods reply, its members checked; none when the reply is no object. */
export function songGoodsOf(reply: unknown): SongGoodsJson | null {
  return isJsonObject(reply) ? readFields(reply, SONG_GOODS_FIELDS) : null;
}

/** The latest app version. */
export interface NewsVersionJson {
  version?: number;
  downloadUrl?: string;
}

const NEWS_VERSION_FIELDS: FieldRules<NewsVersionJson> = {
  version: numberField,
  downloadUrl: textField,
};

/** The version reply, its members checked; a reply that is no object has none. */
export function newsVersionOf(reply: unknown): NewsVersionJson {
  return readFields(reply, NEWS_VERSION_FIELDS);
}

/** 1 for songs, 2 for albums. */
export type FavouriteType = 1 | 2;

/** A favourites list: song objects for type 1, album objects for type 2. */
export interface FavouritesListJson<T extends FavouriteType = FavouriteType> {
  list?: T extends 1 ? SongJson[] : AlbumJson[];
}
