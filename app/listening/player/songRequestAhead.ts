import type { ApiClient, Failure, Success } from '../../data/ApiClient';
import type { SongJson } from '../../data/recordJson';
import type { PlayableSong } from '../PlayableSong';

type Outcome = { ok: true; json: SongJson } | { ok: false; failure: Parameters<Failure> };

interface AheadRequest {
  list: readonly PlayableSong[];
  songId: number;
  outcome: Outcome | null;
  taker: { success: Success<SongJson>; failure: Failure } | null;
}

/** The one song request sent by a tap for the player it opens; null once taken. */
let ahead: AheadRequest | null = null;

const deliver = (outcome: Outcome, taker: NonNullable<AheadRequest['taker']>) => {
  if (outcome.ok) taker.success(outcome.json);
  else taker.failure(...outcome.failure);
};

/**
 * The tap that opens the player on `list` at `songId` asks for that song at once, while
 * the player screen is still being drawn; the screen takes the request over when it
 * mounts (`takeSongRequest`) instead of sending its own. A later tap's request replaces
 * one never taken.
 */
export function requestSongAhead(api: ApiClient, list: readonly PlayableSong[], songId: number) {
  const request: AheadRequest = { list, songId, outcome: null, taker: null };
  ahead = request;
  const settle = (outcome: Outcome) => {
    if (request.taker) deliver(outcome, request.taker);
    else request.outcome = outcome;
  };
  api.getSongById(
    songId,
    (json) => settle({ ok: true, json }),
    (...failure) => settle({ ok: false, failure }),
  );
}

/**
 * Hands the request sent ahead by the tap that opened this player (the same list, the
 * same song) to these callbacks, once: its reply, or the one already in, goes to them.
 * False when there is none: the screen sends its own.
 */
export function takeSongRequest(
  list: readonly PlayableSong[],
  songId: number,
  success: Success<SongJson>,
  failure: Failure,
): boolean {
  const request = ahead;
  if (!request || request.list !== list || request.songId !== songId) return false;
  ahead = null;
  request.taker = { success, failure };
  if (request.outcome) deliver(request.outcome, request.taker);
  return true;
}
