import { useEffect, useRef, useState } from 'react';

import { connectedNow } from '../../core/connectedNow';
import { isMissingContent, type ApiClient } from '../../data/ApiClient';
import { KeptAlbums } from '../../data/offline/OfflineSongs';
import { serverState } from '../../data/query/serverState';
import { RequestFailure } from '../../data/query/replyOf';
import { Album, type Song } from '../../data/records';
import { serverInReach } from '../offline/offlinePlayback';
import { albumPagesQuery, albumQuery, newAlbumLoad, NotAPage } from './albumQueries';
import { pagingOf, startAlbumList } from './albumPaging';
import { pageSongs } from './pageSongs';

const newSongList = (albumId: number | null): Song[] =>
  albumId === null ? [] : startAlbumList(albumId);

/** Where the album's loading stands, as the screen draws it. */
export interface AlbumPagesState {
  /** No page has arrived since the last (re)load began or failed. */
  isLoading: boolean;
  /** False once a request failed or could not be sent: the failure view shows. */
  requestSuccess: boolean;
  refreshing: boolean;
  /** The server said the album is gone: a reload cannot help. */
  missing: boolean;
}

export interface AlbumPages {
  album: Album | null;
  /** The album's song count as its details give it. */
  albumNum: number;
  /** The songs of the pages so far, for drawing; `version` grows with each change. */
  songs: Song[];
  version: number;
  /** The list itself, as it is now: the player is handed this one. */
  songList(): Song[];
  state: AlbumPagesState;
  /** Asks for the next page, unless none is left or the first is still loading. */
  loadMore(): void;
  /** Starts over from the first page and the album's details. */
  refresh(): void;
  /** A refresh from the failure view, which first shows the loading view again. */
  reload(): void;
}

/**
 * One load of the album: the queries of its details and pages (none for a kept copy, or
 * when nothing could be asked for), the list its pages go into, and how many pages the
 * list holds already. The list grows in place: it is the one handed to the player.
 */
interface AlbumLoad {
  key: number | null;
  list: Song[];
  added: number;
}

/**
 * One album's details and its songs, loaded page by page. Each refresh is a new load with
 * queries of its own: only the latest load is watched, so the replies of an older one, or
 * of a screen closed since, change nothing, and a page already on its way is not asked for
 * again. `onAlbum` is called with each album reply that is kept. An album kept on purpose
 * opens from its kept copy, whole, without a connection, with the server out of reach, or
 * when a request fails by the network.
 */
export function useAlbumPages(
  albumId: number | null,
  api: ApiClient,
  onAlbum: (album: Album) => void,
): AlbumPages {
  const [album, setAlbum] = useState<Album | null>(null);
  const [albumNum, setAlbumNum] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [requestSuccess, setRequestSuccess] = useState(() => albumId !== null && connectedNow());
  const [missing, setMissing] = useState(false);
  // At mounting the album is asked for at once, unless its kept copy shows instead.
  const [load, setLoadState] = useState<AlbumLoad>(() => ({
    key:
      albumId !== null && connectedNow() && (serverInReach() || !KeptAlbums.album(albumId))
        ? newAlbumLoad()
        : null,
    list: newSongList(albumId),
    added: 0,
  }));
  // The list of the latest load, for a tap handled before the next drawing.
  const listNow = useRef(load.list);
  const setLoad = (next: AlbumLoad) => {
    listNow.current = next.list;
    setLoadState(next);
  };
  // Grows whenever the list is drawn anew.
  const [version, setVersion] = useState(0);
  const drawAgain = () => setVersion((v) => v + 1);

  const id = albumId ?? 0;
  const { useInfiniteQuery, useQuery, queryClient } = serverState();
  const details = useQuery(albumQuery(api, id, load.key), queryClient);
  const pages = useInfiniteQuery(albumPagesQuery(api, id, load.key, load.list), queryClient);

  const fail = (gone = false) => {
    setMissing(gone);
    setRequestSuccess(false);
    setIsLoading(true);
    setRefreshing(false);
  };

  /** Shows the album's kept copy, every song at once; false when it is not kept. */
  const showKept = (): boolean => {
    const kept = KeptAlbums.album(albumId);
    if (!kept || albumId === null) return false;
    const next = Album.fromJson(kept.album);
    onAlbum(next);
    setAlbum(next);
    setAlbumNum(next.albumSongFilesNum || kept.songs.length);
    setLoad({ key: null, list: pageSongs(kept.songs, albumId, []), added: 0 });
    drawAgain();
    setMissing(false);
    setRequestSuccess(true);
    setRefreshing(false);
    setIsLoading(false);
    return true;
  };
  /** A failure by the network falls back to the kept copy; any other shows as ever. */
  const failed = (failure: Error) => {
    if (failure instanceof NotAPage) return fail();
    const told = failure instanceof RequestFailure ? failure : null;
    if (told?.source !== 'server' && showKept()) return;
    fail(isMissingContent(told?.code));
  };

  // The effects below hand each reply of the load watched to the screen's state once, as
  // it comes into the cache.
  const detailsReply = details.data;
  useEffect(() => {
    if (detailsReply === undefined) return;
    const next = Album.fromJson(detailsReply);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next.albumId !== albumId) return fail();
    onAlbum(next);
    setAlbumNum(next.albumSongFilesNum ?? 0);
    setAlbum(next);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detailsReply]);

  const replies = pages.data;
  useEffect(() => {
    if (replies === undefined || albumId === null) return;
    const { list } = load;
    const paging = pagingOf(list);
    const before = load.added;
    let grew = false;
    for (; load.added < replies.pages.length; load.added += 1) {
      const reply = replies.pages[load.added];
      if (reply.length === 0) {
        if (paging) paging.complete = true;
        continue;
      }
      list.push(...pageSongs(reply, albumId, list));
      const next = replies.pageParams[load.added] + 1;
      if (paging) paging.nextPage = Math.max(paging.nextPage, next);
      grew = true;
    }
    if (load.added === before) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRefreshing(false);
    setIsLoading(false);
    if (grew) drawAgain();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [replies]);

  const detailsFailure = details.error;
  const pagesFailure = pages.error;
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (detailsFailure) failed(detailsFailure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [detailsFailure]);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (pagesFailure) failed(pagesFailure);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pagesFailure]);

  const refresh = () => {
    if (!serverInReach() && showKept()) return;
    const online = albumId !== null && connectedNow();
    setLoad({ key: online ? newAlbumLoad() : null, list: newSongList(albumId), added: 0 });
    drawAgain();
    if (online) {
      setRefreshing(true);
    } else {
      // Nothing can arrive: the failure view instead of an empty list under a spinner.
      setRefreshing(false);
      setRequestSuccess(false);
      setIsLoading(true);
    }
  };

  const reload = () => {
    setRequestSuccess(albumId !== null && connectedNow());
    refresh();
  };

  const loadMore = () => {
    const paging = pagingOf(load.list);
    if (load.key === null || !paging || isLoading) return;
    // The player may have read further pages into the list meanwhile: they are drawn,
    // and paging goes on after them.
    const asked = pages.data?.pageParams.at(-1) ?? 0;
    if (paging.nextPage > asked + 1) drawAgain();
    if (!paging.complete) void pages.fetchNextPage({ cancelRefetch: false });
  };

  useEffect(() => {
    // The kept copy shows from the first drawing after mounting, as a reply would.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!serverInReach()) showKept();
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    album,
    albumNum,
    songs: load.list,
    version,
    songList: () => listNow.current,
    state: { isLoading, requestSuccess, refreshing, missing },
    loadMore,
    refresh,
    reload,
  };
}
