import { startTransition, useEffect, useRef, useState } from 'react';

import { connectedNow } from '../../core/connectedNow';
import { serverInReach } from '../offline/offlinePlayback';
import {
  isMissingContent,
  type ApiClient,
  type Failure,
  type SongGoodsJson,
  type Success,
} from '../../data/ApiClient';
import { LibraryDb } from '../../data/LibraryDb';
import type { SongJson } from '../../data/recordJson';
import { Song } from '../../data/records';
import { useMountedRef } from '../../ui/hooks/useMountedRef';
import type { PlayableSong } from '../PlayableSong';
import type { PlayerOpening } from '../routeParams';
import { goodsFromReply } from './goods';
import { takeSongRequest } from './songRequestAhead';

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
 * The player's requests for its song and the song's goods: only the reply to the latest
 * request counts, earlier ones answer for another song. A song reply for another id, or
 * (one song) without audio, fails; a kept one is stored and handed to `onSong`. The song
 * `firstId` is asked for at mounting: one song at once, a list only with a connection.
 * Without a connection or with the server out of reach, and after a request that failed
 * by the network (not the server's own refusal), `playKept` may play a song kept offline
 * instead (true when it did), and the song then counts as loaded; `keptAtStart` says
 * whether one is there. The failure view itself stays on the device's connection.
 * A player opened on `first.list` by a tap takes over the request that tap sent.
 */
export function useSongRequest(
  mode: PlayerOpening['mode'],
  api: ApiClient,
  first: { id: number | null; keptAtStart: boolean; list?: readonly PlayableSong[] },
  onSong: (song: Song) => void,
  playKept: () => boolean,
): SongRequest {
  const firstId = first.id;
  const mounted = useMountedRef();
  const [goods, setGoods] = useState<SongGoodsJson | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [requestSuccess, setRequestSuccess] = useState(
    () => firstId !== null && (connectedNow() || first.keptAtStart),
  );
  const [missing, setMissing] = useState(false);
  const songRequest = useRef(0);
  const goodsRequest = useRef(0);

  const failSong = (gone = false) => {
    setMissing(gone);
    setIsLoading(true);
    setRequestSuccess(false);
  };

  /** Asks for the song; at mounting, the tap that opened the player may have asked already. */
  const getSong = (id: number, atMount = false) => {
    const request = ++songRequest.current;
    const send = (success: Success<SongJson>, failure: Failure) => {
      const taken = atMount && first.list && takeSongRequest(first.list, id, success, failure);
      if (!taken) api.getSongById(id, success, failure);
    };
    send(
      (json) => {
        if (!mounted.current || request !== songRequest.current) return;
        const next = Song.fromJson(json);
        const playable = mode === 'list' || Boolean(next.songFilePath);
        if (next.songId !== id || !playable) return failSong();
        LibraryDb.saveOrUpdateSong(next);
        onSong(next);
        // Drawn a piece at a time, after the song has started (`onSong` plays it).
        startTransition(() => setIsLoading(false));
      },
      (_message, source, code) => {
        if (!mounted.current || request !== songRequest.current) return;
        if (source !== 'server' && tryKept()) return;
        failSong(isMissingContent(code));
      },
    );
  };

  const getSongGoods = (id: number) => {
    const request = ++goodsRequest.current;
    api.getSongGoods(id, (reply) => {
      if (mounted.current && request === goodsRequest.current) setGoods(goodsFromReply(reply));
    });
  };

  const tryKept = (): boolean => {
    if (!playKept()) return false;
    setIsLoading(false);
    setRequestSuccess(true);
    return true;
  };

  const refresh = (id: number | null) => {
    // Whatever is still on its way answers for a song that is no longer wanted.
    songRequest.current += 1;
    goodsRequest.current += 1;
    if (!serverInReach() && tryKept()) return;
    if (!connectedNow() || id === null) {
      setRequestSuccess(false);
      return;
    }
    getSong(id);
    getSongGoods(id);
  };

  const reload = (id: number | null) => {
    setRequestSuccess(id !== null && connectedNow());
    refresh(id);
  };

  useEffect(() => {
    // A kept song with the server out of reach plays at once, without a request that
    // would only fail.
    if (firstId !== null && connectedNow() && !serverInReach() && tryKept()) return;
    // Without a connection a list shows the failure view from the first drawing on.
    if (firstId !== null && (mode === 'single' || connectedNow())) {
      getSong(firstId, true);
      getSongGoods(firstId);
    } else if (firstId !== null) {
      // A kept song is shown from the first drawing after mounting, as a reply would be.
      tryKept();
    }
    // Mounting only: the opening never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { goods, state: { isLoading, requestSuccess, missing }, refresh, reload };
}
