import type { HomeModuleReply } from '../../contracts/homeModuleReply';
import type { ContentStore } from '../stores/contentStore';
import { albumCell, bannerItem, ContentType, songCell, type HomeSource } from './homeItems';

/** Songs of the first album that the home page lists. */
const FIRST_SONGS = 6;

/**
 * A home page built from the catalogue alone: its first albums as banner slides, every
 * album in display order, and the first album's first songs.
 */
export function catalogueHomeModules(store: ContentStore, source: HomeSource): HomeModuleReply[] {
  const albums = store.albums();
  const first = albums[0];
  return [
    {
      name: '',
      type: 1,
      displayType: 1,
      data: albums
        .slice(0, 4)
        .map((album, i) =>
          bannerItem(source, { contentType: ContentType.album, albumId: album.albumId }, i),
        ),
    },
    { name: '全部专辑', type: 2, displayType: 1, data: albums.map((a) => albumCell(source, a)) },
    {
      name: first?.albumName ?? '',
      type: 5,
      displayType: 1,
      data: first
        ? store.albumSongs(first.albumId, 0, FIRST_SONGS).map((song) => songCell(source, song))
        : [],
    },
  ];
}
