import type { UseQueryOptions } from '@tanstack/react-query';

import type { ApiClient, SongGoodsJson } from '../../data/ApiClient';
import { replyOf } from '../../data/query/replyOf';
import { unlessFailed } from '../../data/query/unlessFailed';
import type { SongJson } from '../../data/recordJson';

/** One request for a song and its goods: every tap, refresh and reload is a new one. */
export type SongRequestKey = readonly ['song', number, number];

let requests = 0;

/** The key of a new request for the song `songId`, asked for by no one yet. */
export function newSongRequest(songId: number): SongRequestKey {
  requests += 1;
  return ['song', songId, requests];
}

/** The key watched while no request is: never sent. */
const NONE: SongRequestKey = ['song', 0, 0];

export const songQuery = (
  api: ApiClient,
  key: SongRequestKey | null,
): UseQueryOptions<SongJson, Error, SongJson, SongRequestKey> => ({
  queryKey: key ?? NONE,
  queryFn: () => replyOf((success, failure) => api.getSongById(key?.[1], success, failure)),
  enabled: key === null ? false : unlessFailed,
});

type GoodsKey = readonly [...SongRequestKey, 'goods'];

export const songGoodsQuery = (
  api: ApiClient,
  key: SongRequestKey | null,
): UseQueryOptions<SongGoodsJson | null, Error, SongGoodsJson | null, GoodsKey> => ({
  queryKey: [...(key ?? NONE), 'goods'],
  queryFn: () => replyOf((success, failure) => api.getSongGoods(key?.[1], success, failure)),
  enabled: key === null ? false : unlessFailed,
});
