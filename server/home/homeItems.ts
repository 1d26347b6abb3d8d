import type { SongRecord } from '../catalogue/records';
import { seededRandom, randomInt } from '../catalogue/seededRandom';
import { mediaPaths } from '../media/mediaPaths';
import type { ToUrl } from '../replies/ToUrl';
import type { AlbumWithCount } from '../stores/contentStore';

/** How a home list writes its songs, albums and URLs. */
export interface HomeSource {
  /**
   * May return the path unchanged, as the built-in list does, so the builders must not assume an
   * absolute URL.
   */
  toUrl: ToUrl;
  songObject(song: SongRecord): object;
  albumObject(album: AlbumWithCount): object;
  /** The second text line of a song cell. */
  songUserName(song: SongRecord): string;
}

/**
 * The literal types that "as const" keeps let BannerTarget tell its three variants apart by
 * contentType.
 */
export const ContentType = { song: 1, album: 2, web: 3 } as const;

const BANNER_TIME = '2024-03-01 10:00:00';

/**
 * A listen count between 842 and 4964 that stays the same for the same id: about one in
 * eight below 999 (shown as a plain number), the rest shown in thousands.
 */
export function listenCountOf(id: number): number {
  // A new generator is made for each call, so the order in which cells are built has no effect. Id
  // 101, for example, gives the seed 101 * 31 + 7 = 3138.
  const random = seededRandom(id * 31 + 7);
  // The first draw picks the band and the second the number within it. Changing the seed, the
  // draws or the bounds alters the counts in the committed built-in list too.
  return random() < 0.125 ? randomInt(random, 842, 998) : randomInt(random, 999, 4964);
}

export function songCell(source: HomeSource, song: SongRecord) {
  return {
    contentType: ContentType.song,
    picName: source.toUrl(song.coverPath ?? mediaPaths.picture('song', song.songId)),
    name: song.songName,
    userName: source.songUserName(song),
    isVip: song.isVip,
    listenCount: listenCountOf(song.songId),
    songCount: 1,
    content: source.songObject(song),
  };
}

export function albumCell(source: HomeSource, album: AlbumWithCount) {
  return {
    contentType: ContentType.album,
    picName: source.toUrl(album.coverPath ?? mediaPaths.picture('album', album.albumId)),
    name: album.albumName,
    userName: album.albumSinger,
    isVip: album.isVip,
    listenCount: listenCountOf(1000 + album.albumId),
    songCount: album.songCount,
    content: source.albumObject(album),
  };
}

export type BannerTarget =
  | { contentType: typeof ContentType.song; songId: number }
  | { contentType: typeof ContentType.album; albumId: number }
  | { contentType: typeof ContentType.web; page: string };

/** A banner slide; `picture` is a curated one, else the drawn slide of its place. */
export function bannerItem(
  source: HomeSource,
  target: BannerTarget,
  index: number,
  picture?: string,
) {
  const content =
    target.contentType === ContentType.song
      ? target.songId
      : target.contentType === ContentType.album
        ? target.albumId
        : source.toUrl(mediaPaths.webPage(target.page));
  return {
    id: index + 1,
    bannerId: 1,
    picName: picture ? picture.slice(picture.lastIndexOf('/') + 1) : `${index + 1}.png`,
    picUrl: source.toUrl(picture ?? mediaPaths.picture('banner', index + 1)),
    contentType: target.contentType,
    content,
    createTime: BANNER_TIME,
  };
}

export interface SubjectText {
  title: string;
  subtitle: string;
  viewCount: number;
}

export function subjectItem(
  source: HomeSource,
  text: SubjectText,
  contentType: number,
  content: object | string,
  picture?: string,
) {
  return {
    subjectId: 1,
    title: text.title,
    subtitle: text.subtitle,
    picName: picture ? picture.slice(picture.lastIndexOf('/') + 1) : '1.png',
    picUrl: source.toUrl(picture ?? mediaPaths.picture('subject', 1)),
    contentType,
    content,
    viewCount: text.viewCount,
    createTime: BANNER_TIME,
  };
}
