/*
 * Turns a stored album into the reply the app receives, with its cover as a URL. A null or
 * undefined coverPath falls back to the picture path derived from the album id.
 */
import type { AlbumReply } from '../../contracts/recordReplies';
import type { AlbumWithCount } from '../stores/contentStore';
import { mediaPaths } from '../media/mediaPaths';
import type { ToUrl } from './ToUrl';

/** An album as the replies carry it; `isFavourite` is for the user asking, 0 when anonymous. */
export function albumJson(album: AlbumWithCount, isFavourite: number, toUrl: ToUrl): AlbumReply {
  // The same stored play count goes out as both albumPlayCount and playCount, so the two are
  // equal.
  return {
    albumId: album.albumId,
    albumName: album.albumName,
    albumPlayCount: album.playCount,
    playCount: album.playCount,
    albumSongFilesNum: album.songCount,
    albumType: album.albumType,
    albumFilePath: toUrl(album.coverPath ?? mediaPaths.picture('album', album.albumId)),
    description: album.description,
    isVip: album.isVip,
    isFavourite,
    content: '',
    favoriteCount: album.favoriteCount,
    albumSinger: album.albumSinger,
    createTime: album.createTime,
  };
}
