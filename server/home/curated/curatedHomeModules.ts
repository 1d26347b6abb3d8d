/*
 * Turns a stored HomeSpec into the home page reply, one module per section and in the same order.
 * Section items and subject targets are looked up in the store on each call, so the page follows
 * the current content rather than the content at the time the file was applied. The HomeSource
 * decides how albums and songs are shaped.
 */
import type { HomeModuleReply } from '../../../contracts/homeModuleReply';
import type { ContentStore } from '../../stores/contentStore';
import {
  albumCell,
  bannerItem,
  ContentType,
  listenCountOf,
  songCell,
  subjectItem,
  type BannerTarget,
  type HomeSource,
} from '../homeItems';
import {
  SECTION_TYPES,
  type HomeItem,
  type HomeSection,
  type HomeSpec,
  type HomeTarget,
} from './HomeSpec';

/** Songs of an album that one `albumSongs` item lists at most. */
const ALBUM_SONGS = 100;

/**
 * The kind of target is told by which key is present, not by its value; a target with neither
 * album nor song is taken as a web page.
 */
const bannerTarget = (target: HomeTarget): BannerTarget =>
  'album' in target
    ? { contentType: ContentType.album, albumId: target.album }
    : 'song' in target
      ? { contentType: ContentType.song, songId: target.song }
      : { contentType: ContentType.web, page: target.page };

/**
 * The home page as its curated file has it. An item withdrawn since the file was applied is
 * left out (the file's ids were all there when it was applied).
 */
export function curatedHomeModules(
  store: ContentStore,
  source: HomeSource,
  spec: HomeSpec,
): HomeModuleReply[] {
  // Returns a list so that `flatMap` can join the results: a withdrawn item gives none, an album
  // or song one, an `albumSongs` item up to ALBUM_SONGS. An album, a withdrawn song and an
  // `albumSongs` item with 12 songs make 1 + 0 + 12 = 13 cells.
  const cells = (item: HomeItem): object[] => {
    if ('album' in item) {
      const album = store.album(item.album);
      return album ? [albumCell(source, album)] : [];
    }
    if ('song' in item) {
      const song = store.song(item.song);
      return song ? [songCell(source, song)] : [];
    }
    return store.albumSongs(item.albumSongs, 0, ALBUM_SONGS).map((song) => songCell(source, song));
  };
  const section = (part: HomeSection): HomeModuleReply => {
    const type = SECTION_TYPES[part.kind];
    if (part.kind === 'banner') {
      return {
        name: '',
        type,
        displayType: 1,
        data: part.slides.map((slide, i) =>
          bannerItem(source, bannerTarget(slide.target), i, slide.picture),
        ),
      };
    }
    if (part.kind === 'subject') {
      // Album and song ids are looked up separately, so album 4 and song 4 are different things.
      // The key that is present decides which lookup runs.
      const id = 'album' in part.target ? part.target.album : part.target.song;
      const album = 'album' in part.target ? store.album(id) : undefined;
      const song = 'song' in part.target ? store.song(id) : undefined;
      const content = album ? source.albumObject(album) : song ? source.songObject(song) : {};
      return {
        name: part.name,
        type,
        displayType: 1,
        data: subjectItem(
          source,
          { title: part.title, subtitle: part.subtitle, viewCount: listenCountOf(id) },
          album ? ContentType.album : ContentType.song,
          content,
          part.picture,
        ),
      };
    }
    // A section whose items have all been withdrawn stays in the reply, with an empty list.
    return { name: part.name, type, displayType: part.layout, data: part.items.flatMap(cells) };
  };
  return spec.sections.map(section);
}
