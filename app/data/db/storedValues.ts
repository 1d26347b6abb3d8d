import {
  ALBUM_INTEGER_COLUMNS,
  ALBUM_TEXT_COLUMNS,
  SONG_INTEGER_COLUMNS,
  SONG_TEXT_COLUMNS,
  type StoredAlbum,
  type StoredSong,
} from './libraryColumns';

/** A song to store: a `Song` record or a stored copy, whatever its fields hold. */
export type SongSource = { readonly [K in keyof StoredSong]?: unknown } & {
  readonly user?: { readonly nickname?: unknown } | null;
};

/** An album to store: an `Album` record or a stored copy. */
export type AlbumSource = { readonly [K in keyof StoredAlbum]?: unknown };

/** The value rule for integers: a number that is present and not 0, else 0. */
export function storedInteger(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? Math.trunc(value) : 0;
}

/** The value rule for texts: a text that is present and not empty, else the empty text. */
export function storedText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Milliseconds since the epoch, rounded down to the whole second. */
export function storedTimeNow(): number {
  return Math.floor(Date.now() / 1000) * 1000;
}

let lastPlayOrder = 0;

/**
 * The order of a save: the time in milliseconds, and always more than the last one, so
 * that saves within the same second (and the same millisecond) keep their order, in this
 * run and the next.
 */
export function playOrderNow(): number {
  lastPlayOrder = Math.max(Date.now(), lastPlayOrder + 1);
  return lastPlayOrder;
}

/**
 * The song as it is stored, every property by the value rule; `updateTime` is the save's
 * time, and `playOrder`, when given, its order (a stored copy keeps its own). The
 * uploader's nickname comes from `user`, or, for a stored copy, its own `userNickName`.
 */
export function toStoredSong(song: SongSource, updateTime: number, playOrder?: number): StoredSong {
  const row = {} as Record<keyof StoredSong, string | number>;
  for (const column of SONG_INTEGER_COLUMNS) row[column] = storedInteger(song[column]);
  for (const column of SONG_TEXT_COLUMNS) row[column] = storedText(song[column]);
  row.updateTime = updateTime;
  if (playOrder !== undefined) row.playOrder = playOrder;
  row.userNickName = storedText(song.user?.nickname) || storedText(song.userNickName);
  return row as StoredSong;
}

/** The album as it is stored, every property by the value rule. */
export function toStoredAlbum(album: AlbumSource): StoredAlbum {
  const row = {} as Record<keyof StoredAlbum, string | number>;
  for (const column of ALBUM_INTEGER_COLUMNS) row[column] = storedInteger(album[column]);
  for (const column of ALBUM_TEXT_COLUMNS) row[column] = storedText(album[column]);
  return row as StoredAlbum;
}
