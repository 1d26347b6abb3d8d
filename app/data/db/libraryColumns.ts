/*
 * The stored properties of the library's two tables, by kind. These lists define the
 * tables, the rows written and the records read back; the names are stored names.
 */

export const SONG_INTEGER_COLUMNS = [
  'songId',
  'bookId',
  'songTime',
  'songFileSize',
  'userId',
  'punchDay',
  'lrcDisplayMode',
  'lrcDisplayType',
  'isVip',
  'isLike',
  'likeCount',
  'playCount',
  'commentCount',
  'downloadCount',
  'favoriteCount',
  'shareCount',
  'source',
  'showType',
  'songCategoryId',
  'downloadFlag',
  'isFavorite',
  'updateTime',
  'playOrder',
] as const;

export const SONG_TEXT_COLUMNS = [
  'songName',
  'songFileName',
  'songFilePath',
  'songSinger',
  'createTime',
  'author',
  'songImg',
  'largeImg',
  'middleImg',
  'smallImg',
  'description',
  'lrcFilePath',
  'lrcFileName',
  'songTypeName',
  'descUrl',
  'letterPage',
  'userNickName',
] as const;

export const ALBUM_INTEGER_COLUMNS = [
  'albumId',
  'palyCount',
  'albumSongFilesNum',
  'isFavourite',
  'albumType',
  'isVip',
  'favouriteCount',
] as const;

export const ALBUM_TEXT_COLUMNS = [
  'albumName',
  'albumImg',
  'description',
  'content',
  'albumSinger',
] as const;

/** A row of the library: read-only, since the rows handed out are shared and frozen. */
type Columns<Integers extends readonly string[], Texts extends readonly string[]> = {
  readonly [K in Integers[number]]: number;
} & { readonly [K in Texts[number]]: string };

/**
 * A song as the library stores it: the fields of a `Song` record without `user`, plus
 * `isFavorite` (1 = favourite), `updateTime` (ms of the last save, to the whole second),
 * `playOrder` (grows with each save: the order of saves within one second) and
 * `userNickName`.
 */
export type StoredSong = Columns<typeof SONG_INTEGER_COLUMNS, typeof SONG_TEXT_COLUMNS>;

/** An album as the library stores it; `isFavourite` 1 = favourite. */
export type StoredAlbum = Columns<typeof ALBUM_INTEGER_COLUMNS, typeof ALBUM_TEXT_COLUMNS>;

/** One table: its name, primary key and columns by kind. */
export interface TableShape {
  name: string;
  primaryKey: string;
  integers: readonly string[];
  texts: readonly string[];
}

export const SONG_TABLE: TableShape = {
  name: 'Song',
  primaryKey: 'songId',
  integers: SONG_INTEGER_COLUMNS,
  texts: SONG_TEXT_COLUMNS,
};

export const ALBUM_TABLE: TableShape = {
  name: 'Album',
  primaryKey: 'albumId',
  integers: ALBUM_INTEGER_COLUMNS,
  texts: ALBUM_TEXT_COLUMNS,
};
