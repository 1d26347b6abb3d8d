import { readShareLinkBase } from './shareLinkBase';

/**
 * The sentences and web links that a share hands to the sharing platform. A name or id
 * with no value reads as the empty text or 0, like every other reader of a record.
 */
export class ShareUtil {
  /** The maker's public website, an origin without a path. */
  static readonly shareLinkBase: string = readShareLinkBase();

  static getSongShareTitle(songName: string | undefined): string {
    return `我在听《${songName ?? ''}》，你可能也喜欢，快来听听吧`;
  }

  static getAlbumShareTitle(albumName: string | undefined): string {
    return `我在听《${albumName ?? ''}》专辑，你可能也喜欢，快来听听吧`;
  }

  static getSongShareLink(songId: number | undefined): string {
    return `${ShareUtil.shareLinkBase}/song/${songId ?? 0}`;
  }

  static getAlbumShareLink(albumId: number | undefined): string {
    return `${ShareUtil.shareLinkBase}/album/${albumId ?? 0}`;
  }
}
