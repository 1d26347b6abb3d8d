import { AppConfig } from '../core/AppConfig';
import type { ApiClient } from '../data/ApiClient';
import { ShareUtil } from '../data/ShareUtil';
import { TimeUtil } from '../data/TimeUtil';
import { UMShare } from '../platform/UMShare/UMShare';
import { WECHAT } from '../platform/UMShare/UMShare.types';

interface SharedAlbum {
  albumId?: number;
  albumName?: string;
  albumImg?: string;
}

interface SharedSong {
  songId?: number;
  songName?: string;
  songImg?: string;
}

/** The album's share tap: counted and shared, at most once in the repeat interval. */
export function shareAlbum(album: SharedAlbum, api: ApiClient): void {
  TimeUtil.callOnceInInterval(() => {
    api.statistics(AppConfig.statistics_share, '');
    const name = album.albumName ?? '';
    UMShare.share(
      name,
      ShareUtil.getAlbumShareTitle(name),
      ShareUtil.getAlbumShareLink(album.albumId),
      album.albumImg ?? '',
      WECHAT,
      () => {},
    );
  });
}

/** The player's share tap: counted each time, shared at most once in the repeat interval. */
export function shareSong(song: SharedSong, api: ApiClient): void {
  api.statistics(AppConfig.statistics_share, '');
  const name = song.songName ?? '';
  TimeUtil.callOnceInInterval(() =>
    UMShare.share(
      name,
      ShareUtil.getSongShareTitle(name),
      ShareUtil.getSongShareLink(song.songId),
      song.songImg ?? '',
      WECHAT,
      () => {},
    ),
  );
}
