import { connectedNow } from '../../core/connectedNow';
import type { ApiClient } from '../../data/ApiClient';
import type { Song } from '../../data/records';
import type { PlayableSong } from '../PlayableSong';
import { pageSongs } from './pageSongs';

/**
 * How far an album screen's song list has been read: the album, the next page to ask for
 * and whether an empty page has said there is none. The screen and the player's reader
 * share it, so neither asks for a page the other has added.
 */
export interface AlbumPaging {
  readonly albumId: number;
  nextPage: number;
  complete: boolean;
  /** A page asked for by the player's reader and not answered yet. */
  reading: boolean;
}

const pagings = new WeakMap<readonly PlayableSong[], AlbumPaging>();

/** A new list of an album's songs, read from its first page. */
export function startAlbumList(albumId: number): Song[] {
  const list: Song[] = [];
  pagings.set(list, { albumId, nextPage: 1, complete: false, reading: false });
  return list;
}

/** The paging of an album screen's list; null for any other list. */
export function pagingOf(list: readonly PlayableSong[]): AlbumPaging | null {
  return pagings.get(list) ?? null;
}

/**
 * Reads the pages of the album's list not read yet, one after another, with the album
 * screen's own request, and adds their songs to the list in place; `onGrow` after each
 * page that added songs. Nothing for a list that is not an album's, one that is whole, or
 * one being read already. A failed page ends the reading; the next call tries again.
 */
export function readRestOfAlbum(
  list: PlayableSong[],
  api: Pick<ApiClient, 'getAlbumSong'>,
  onGrow: () => void,
): void {
  const paging = pagingOf(list);
  if (!paging || paging.complete || paging.reading || !connectedNow()) return;
  const pageNo = paging.nextPage;
  paging.reading = true;
  api.getAlbumSong(
    paging.albumId,
    pageNo,
    (reply) => {
      paging.reading = false;
      if (!Array.isArray(reply)) return;
      // The album screen took this page meanwhile: on with the one after.
      if (paging.nextPage !== pageNo) return readRestOfAlbum(list, api, onGrow);
      if (reply.length === 0) {
        paging.complete = true;
        return;
      }
      const added = pageSongs(reply, paging.albumId, list as Song[]);
      list.push(...added);
      paging.nextPage = pageNo + 1;
      // A page that adds nothing (a server that repeats itself) ends the reading.
      if (added.length === 0) return;
      onGrow();
      readRestOfAlbum(list, api, onGrow);
    },
    () => {
      paging.reading = false;
    },
  );
}
