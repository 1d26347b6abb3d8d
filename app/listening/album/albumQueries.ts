import type { InfiniteData, UseInfiniteQueryOptions, UseQueryOptions } from '@tanstack/react-query';

import type { ApiClient } from '../../data/ApiClient';
import { replyOf } from '../../data/query/replyOf';
import { unlessFailed } from '../../data/query/unlessFailed';
import type { AlbumJson, SongJson } from '../../data/recordJson';
import { pagingOf } from './albumPaging';
import type { Song } from '../../data/records';

/** A page reply that is not a list: the screen shows its failure view. */
export class NotAPage extends Error {}

let loads = 0;

/** A new load of an album, its details and its pages from the first: asked for by no one yet. */
export function newAlbumLoad(): number {
  loads += 1;
  return loads;
}

// A null load is watched while nothing is asked for: it is never sent.
type AlbumKey = readonly ['album', number, number | null];

export const albumQuery = (
  api: ApiClient,
  albumId: number,
  load: number | null,
): UseQueryOptions<AlbumJson, Error, AlbumJson, AlbumKey> => ({
  enabled: load === null ? false : unlessFailed,
  queryKey: ['album', albumId, load],
  queryFn: () => replyOf((success, failure) => api.getAlbum(albumId, success, failure)),
});

type PagesKey = readonly ['album', number, number | null, 'songs'];

/**
 * The album's pages from the first, one at a time, into `list`: the next page is the one
 * after the last, or after the pages the player's reader has added to the list meanwhile;
 * none once a page came back empty.
 */
export const albumPagesQuery = (
  api: ApiClient,
  albumId: number,
  load: number | null,
  list: Song[],
): UseInfiniteQueryOptions<
  unknown[],
  Error,
  InfiniteData<unknown[], number>,
  PagesKey,
  number
> => ({
  enabled: load === null ? false : unlessFailed,
  queryKey: ['album', albumId, load, 'songs'],
  queryFn: async ({ pageParam }) => {
    const reply = await replyOf<SongJson[]>((success, failure) =>
      api.getAlbumSong(albumId, pageParam, success, failure),
    );
    if (!Array.isArray(reply)) throw new NotAPage();
    return reply as unknown[];
  },
  initialPageParam: 1,
  getNextPageParam: (last, _pages, lastPage) => {
    const paging = pagingOf(list);
    if (last.length === 0 || paging?.complete) return undefined;
    return Math.max(lastPage + 1, paging?.nextPage ?? 0);
  },
});
