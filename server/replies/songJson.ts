/*
 * Builds the reply for one song from its record, its uploader and the function that makes URLs.
 * Cover and audio paths missing from the record are derived from the song id, and the uploader
 * goes through publicUserJson, which sets the fields a stranger may see.
 */
import type { SongReply } from '../../contracts/recordReplies';
import type { SongRecord, UserRecord } from '../catalogue/records';
import { mediaPaths } from '../media/mediaPaths';
import type { ToUrl } from './ToUrl';
import { publicUserJson } from './userJson';

export interface Uploader {
  user: UserRecord;
  songCount: number;
}

/** A song as the replies carry it, with its uploader (or null when it has none). */
export function songJson(song: SongRecord, uploader: Uploader | null, toUrl: ToUrl): SongReply {
  // One cover URL fills all four image fields below, so they hold the same picture whatever size
  // their names suggest.
  const cover = toUrl(song.coverPath ?? mediaPaths.picture('song', song.songId));
  // For a stored path a/b.wav the songFileName below is b.wav; with no slash, lastIndexOf gives
  // -1, the slice starts at 0 and the whole path is the name.
  const audio = song.audioPath ?? mediaPaths.songAudio(song.songId);
  return {
    songId: song.songId,
    bookId: song.albumId,
    songName: song.songName,
    songFileName: song.audioPath
      ? song.audioPath.slice(song.audioPath.lastIndexOf('/') + 1)
      : mediaPaths.songFileName(song.songId),
    songFilePath: toUrl(audio),
    songTime: song.songTime,
    songFileSize: song.songFileSize,
    songSinger: song.songSinger,
    createTime: song.createTime,
    userId: song.uploaderId ?? 0,
    author: song.author,
    songImgPath: cover,
    largeImg: cover,
    middleImg: cover,
    smallImg: cover,
    description: song.description,
    punchDay: 0,
    lrcDisplayMode: 0,
    lrcDisplayType: 0,
    lrcFilePath: '',
    lrcFileName: '',
    isVip: song.isVip,
    isLike: 0,
    likeCount: song.likeCount,
    playCount: song.playCount,
    commentCount: song.commentCount,
    downloadCount: song.downloadCount,
    favoriteCount: song.favoriteCount,
    shareCount: song.shareCount,
    source: 1,
    showType: 0,
    songCategoryId: song.songCategoryId,
    songTypeName: song.songTypeName,
    downloadFlag: 1,
    descUrl: '',
    letterPage: song.letterPage,
    user: uploader && publicUserJson(uploader.user, uploader.songCount, toUrl),
  };
}
