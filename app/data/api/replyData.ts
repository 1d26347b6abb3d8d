import type { AlbumJson, SongJson } from '../recordJson';

/** The product offered with a song. */
export interface SongGoodsJson {
  img?: string;
  goodsTitle?: string;
  /** In hundredths of the currency unit. */
  price?: number;
  goodsUrl?: string;
}

/** The latest app version. */
export interface NewsVersionJson {
  version?: number;
  downloadUrl?: string;
}

/** 1 for songs, 2 for albums. */
export type FavouriteType = 1 | 2;

/** A favourites list: song objects for type 1, album objects for type 2. */
export interface FavouritesListJson<T extends FavouriteType = FavouriteType> {
  list?: T extends 1 ? SongJson[] : AlbumJson[];
}
