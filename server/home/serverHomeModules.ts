import type { HomeModuleReply } from '../../contracts/homeModuleReply';
import type { SongRecord } from '../catalogue/records';
import type { ContentReplies } from '../replies/contentReplies';
import { albumJson } from '../replies/albumJson';
import type { ToUrl } from '../replies/ToUrl';
import type { AlbumWithCount, ContentStore } from '../stores/contentStore';
import { catalogueHomeModules } from './catalogueHomeModules';
import { curatedHomeModules } from './curated/curatedHomeModules';
import {
  albumCell,
  bannerItem,
  ContentType,
  songCell,
  subjectItem,
  type HomeSource,
} from './homeItems';

/** Editor's choice: songs picked across the song albums, every other one. */
const EDITOR_ALBUMS = [1, 2, 3, 4, 9];

/** Thrown when the demo's home page names an item the store's catalogue lacks. */
class MissingContent extends Error {}

/**
 * The home page the server answers with: the curated one when a home file was applied; else
 * the demo's, with every section kind and both layouts, or, for a catalogue without the
 * demo's items (an imported one), one built from its albums.
 */
export function serverHomeModules(
  store: ContentStore,
  replies: ContentReplies,
  toUrl: ToUrl,
): HomeModuleReply[] {
  const source: HomeSource = {
    toUrl,
    songObject: (song) => replies.song(song),
    albumObject: (album) => albumJson(album, 0, toUrl),
    songUserName: (song) =>
      song.uploaderId === null ? '' : (store.user(song.uploaderId)?.nickname ?? ''),
  };
  const curated = store.homePage();
  if (curated) return curatedHomeModules(store, source, curated);
  try {
    return demoHomeModules(store, source);
  } catch (error) {
    if (error instanceof MissingContent) return catalogueHomeModules(store, source);
    throw error;
  }
}

function demoHomeModules(store: ContentStore, source: HomeSource): HomeModuleReply[] {
  const song = (id: number): SongRecord => need(store.song(id), `song ${id}`);
  const album = (id: number): AlbumWithCount => need(store.album(id), `album ${id}`);
  const songs = (...ids: number[]) => ids.map((id) => songCell(source, song(id)));
  const editorSongs = EDITOR_ALBUMS.flatMap((albumId) =>
    store.albumSongs(albumId, 0, 100).filter((_, i) => i % 2 === 0),
  );

  return [
    {
      name: '',
      type: 1,
      displayType: 1,
      data: [
        bannerItem(source, { contentType: ContentType.web, page: 'summer-camp' }, 0),
        bannerItem(source, { contentType: ContentType.song, songId: 101 }, 1),
        bannerItem(source, { contentType: ContentType.album, albumId: 7 }, 2),
        bannerItem(source, { contentType: ContentType.web, page: 'reading-plan' }, 3),
      ],
    },
    {
      name: '精品课程',
      type: 2,
      displayType: 1,
      // Album 1 fills three pages of songs: the home page leads to it.
      data: [
        albumCell(source, album(1)),
        albumCell(source, album(7)),
        albumCell(source, album(8)),
        ...songs(701, 702),
      ],
    },
    { name: '英语小课堂', type: 2, displayType: 2, data: songs(703, 704, 705, 706, 707, 708) },
    {
      name: '亲子共读',
      type: 3,
      displayType: 1,
      data: subjectItem(
        source,
        {
          title: '睡前故事',
          subtitle: '经典童话与寓言，每晚一个故事，伴着音乐进入梦乡。',
          viewCount: 12860,
        },
        ContentType.album,
        source.albumObject(album(5)),
      ),
    },
    {
      name: '会员专享',
      type: 4,
      displayType: 1,
      data: [albumCell(source, album(7)), albumCell(source, album(8)), ...songs(709, 801)],
    },
    {
      name: '小编推荐',
      type: 5,
      displayType: 1,
      data: editorSongs.map((record) => songCell(source, record)),
    },
    {
      name: '故事时间',
      type: 5,
      displayType: 2,
      data: [...store.albumSongs(5, 0, 100), ...store.albumSongs(6, 0, 100)].map((record) =>
        songCell(source, record),
      ),
    },
  ];
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined)
    throw new MissingContent(`The home page names ${what}, which the catalogue lacks`);
  return value;
}
