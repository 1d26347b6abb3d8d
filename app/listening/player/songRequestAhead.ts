import type { ApiClient } from '../../data/ApiClient';
import { serverState, serverStateReady } from '../../data/query/serverState';
import type { PlayableSong } from '../PlayableSong';
import { newSongRequest, songQuery, type SongRequestKey } from './songQueries';

/** The one song request sent by a tap for the player it opens; null once taken. */
let ahead: { list: readonly PlayableSong[]; key: SongRequestKey } | null = null;

/**
 * The tap that opens the player on `list` at `songId` asks for that song at once, while
 * the player screen is still being drawn; the screen takes the request over when it
 * mounts (`takeSongRequest`) instead of sending its own. A later tap's request replaces
 * one never taken.
 */
export function requestSongAhead(api: ApiClient, list: readonly PlayableSong[], songId: number) {
  // A tap before the query cache's code has come: the player asks for the song itself.
  if (!serverStateReady()) return;
  const key = newSongRequest(songId);
  ahead = { list, key };
  void serverState().queryClient.prefetchQuery(songQuery(api, key));
}

/**
 * The request sent ahead by the tap that opened this player (the same list, the same
 * song), once: its reply, or the one already in, answers the screen. Null when there is
 * none: the screen sends its own.
 */
export function takeSongRequest(
  list: readonly PlayableSong[],
  songId: number,
): SongRequestKey | null {
  const request = ahead;
  if (!request || request.list !== list || request.key[1] !== songId) return null;
  ahead = null;
  return request.key;
}
