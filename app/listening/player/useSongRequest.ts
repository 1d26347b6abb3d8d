import { startTransition, useEffect, useState } from 'react';

import { connectedNow } from '../../core/connectedNow';
import { serverInReach } from '../offline/offlinePlayback';
import { isMissingContent, type ApiClient, type SongGoodsJson } from '../../data/ApiClient';
import { LibraryDb } from '../../data/LibraryDb';
import { serverState } from '../../data/query/serverState';
import { RequestFailure } from '../../data/query/replyOf';
import { Song } from '../../data/records';
import type { PlayableSong } from '../PlayableSong';
import type { PlayerOpening } from '../routeParams';
import { goodsFromReply } from './goods';
import { takeSongRequest } from './songRequestAhead';
import { newSongRequest, songGoodsQuery, songQuery, type SongRequestKey } from './songQueries';

/** Where the song's loading stands, as the player screen draws it. */
export interface SongRequestState {
  isLoading: boolean;
  /** False once a request failed or could not be sent: the failure view shows. */
  requestSuccess: boolean;
  /** The server said the song is gone: a reload cannot help. */
  missing: boolean;
}

export interface SongRequest {
  goods: SongGoodsJson | null;
  state: SongRequestState;
  /** Asks again for the song (and its goods) with that id; null or offline: the failure view. */
  refresh(id: number | null): void;
  /** A refresh from the failure view, which first shows the loading view again. */
  reload(id: number | null): void;
}

/**
 * The player's requests for its song and the song's goods, each request a query of its
 * own: only the latest one is watched, so the replies to earlier ones (for another song,
 * or for a screen closed since) change nothing. A song reply for another id, or (one song)
 * without audio, fails; a kept one is stored and handed to `onSong`. The song `firstId` is
 * asked for at mounting: one song at once, a list only with a connection. Without a
 * connection or with the server out of reach, and after a request that failed by the
 * network (not the server's own refusal), `playKept` may play a song kept offline instead
 * (true when it did), and the song then counts as loaded; `keptAtStart` says whether one is
 * there. The failure view itself stays on the device's connection. A player opened on
 * `first.list` by a tap watches the request that tap sent.
 */
export function useSongRequest(
  mode: PlayerOpening['mode'],
  api: ApiClient,
  first: { id: number | null; keptAtStart: boolean; list?: readonly PlayableSong[] },
  onSong: (song: Song) => void,
  playKept: () => boolean,
): SongRequest {
  const firstId = first.id;
  const [asked, setAsked] = useState<SongRequestKey | null>(null);
  const [goods, setGoods] = useState<SongGoodsJson | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [requestSuccess, setRequestSuccess] = useState(
    () => firstId !== null && (connectedNow() || first.keptAtStart),
  );
  const [missing, setMissing] = useState(false);
  const { useQuery, queryClient } = serverState();
  const song = useQuery(songQuery(api, asked), queryClient);
  const songGoods = useQuery(songGoodsQuery(api, asked), queryClient);

  const failSong = (gone = false) => {
    setMissing(gone);
    setIsLoading(true);
    setRequestSuccess(false);
  };

  const tryKept = (): boolean => {
    if (!playKept()) return false;
    setIsLoading(false);
    setRequestSuccess(true);
    return true;
  };

  /** Asks for the song and its goods; at mounting, the tap that opened the player may have asked already. */
  const ask = (id: number, atMount = false) => {
    const taken = atMount && first.list ? takeSongRequest(first.list, id) : null;
    const key = taken ?? newSongRequest(id);
    if (!taken) void queryClient.prefetchQuery(songQuery(api, key));
    void queryClient.prefetchQuery(songGoodsQuery(api, key));
    setAsked(key);
  };

  // The effects below hand each reply of the request watched to the screen once, as it
  // comes into the cache.
  const reply = song.data;
  const failure = song.error;
  useEffect(() => {
    if (asked === null) return;
    if (reply !== undefined) {
      const next = Song.fromJson(reply);
      const playable = mode === 'list' || Boolean(next.songFilePath);
      // eslint-disable-next-line react-hooks/set-state-in-effect
      if (next.songId !== asked[1] || !playable) return failSong();
      LibraryDb.saveOrUpdateSong(next);
      onSong(next);
      // Drawn a piece at a time, after the song has started (`onSong` plays it).
      startTransition(() => setIsLoading(false));
    } else if (failure) {
      const known = failure instanceof RequestFailure ? failure : null;
      if (known?.source !== 'server' && tryKept()) return;
      failSong(isMissingContent(known?.code));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reply, failure]);

  const goodsReply = songGoods.data;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (goodsReply !== undefined) setGoods(goodsFromReply(goodsReply));
  }, [goodsReply]);

  const refresh = (id: number | null) => {
    // Whatever is still on its way answers for a song that is no longer wanted.
    setAsked(null);
    if (!serverInReach() && tryKept()) return;
    if (!connectedNow() || id === null) {
      setRequestSuccess(false);
      return;
    }
    ask(id);
  };

  const reload = (id: number | null) => {
    setRequestSuccess(id !== null && connectedNow());
    refresh(id);
  };

  useEffect(() => {
    // A kept song with the server out of reach plays at once, without a request that
    // would only fail.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (firstId !== null && connectedNow() && !serverInReach() && tryKept()) return;
    // Without a connection a list shows the failure view from the first drawing on.
    if (firstId !== null && (mode === 'single' || connectedNow())) {
      ask(firstId, true);
    } else if (firstId !== null) {
      // A kept song is shown from the first drawing after mounting, as a reply would be.
      tryKept();
    }
    // Mounting only: the opening never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { goods, state: { isLoading, requestSuccess, missing }, refresh, reload };
}
