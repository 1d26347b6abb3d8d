import type { AlbumReply, SongReply } from './recordReplies';

/** A favourites list: songs for type 1, albums for type 2, newest first. */
export interface FavouritesReply {
  list: SongReply[] | AlbumReply[];
}
