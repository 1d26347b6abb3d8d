/**
 * What the player needs of a play-list entry. Server song records and the library
 * database's stored songs both carry these fields.
 */
export interface PlayableSong {
  /** Identity: two entries with equal ids are the same song, whichever list they come from. */
  songId?: number;
  /** The audio URL that is played. */
  songFilePath?: string;
  /** The cover picture URL, shown in the media notification. */
  songImg?: string;
  songName?: string;
  songTypeName?: string;
  /** The length in seconds, where the list knows it. */
  songTime?: number;
}
