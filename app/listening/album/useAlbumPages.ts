import { useEffect, useRef, useState } from 'react';

import { connectedNow } from '../../core/connectedNow';
import { isMissingContent, type ApiClient, type FailureSource } from '../../data/ApiClient';
import { KeptAlbums } from '../../data/offline/OfflineSongs';
import { Album, type Song } from '../../data/records';
import { useMountedRef } from '../../ui/hooks/useMountedRef';
import { serverInReach } from '../offline/offlinePlayback';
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
 * One album's details and its songs, loaded page by page. Each refresh starts a new
 * generation: replies of an older one are dropped, and so is a page that arrives twice.
 * `onAlbum` is called with each album reply that is kept. An album kept on purpose opens
 * from its kept copy, whole, without a connection, with the server out of reach, or when a
 * request fails by the network.
 */
export function useAlbumPages(
  albumId: number | null,
  api: ApiClient,
  onAlbum: (album: Album) => void,
): AlbumPages {
  const mounted = useMountedRef();
  const [album, setAlbum] = useState<Album | null>(null);
  const [albumNum, setAlbumNum] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [requestSuccess, setRequestSuccess] = useState(() => albumId !== null && connectedNow());
  // The songs of the pages so far: one list that grows in place, handed to the player as
  // it is; a refresh starts a new one. `shown` is the same list for drawing, with a
  // version that redraws the list when it grows.
  const [firstList] = useState(() => newSongList(albumId));
  const songList = useRef<Song[]>(firstList);
  const [shown, setShown] = useState<{ list: Song[]; version: number }>({ list: [], version: 0 });
  const showSongList = () => setShown((s) => ({ list: songList.current, version: s.version + 1 }));
  const pageNO = useRef(1);
  const morePages = useRef(true);
  const pageAsked = useRef<number | null>(null);
  const generation = useRef(0);

  const [missing, setMissing] = useState(false);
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
    generation.current += 1;
    pageAsked.current = null;
    const next = Album.fromJson(kept.album);
    onAlbum(next);
    setAlbum(next);
    setAlbumNum(next.albumSongFilesNum || kept.songs.length);
    songList.current = pageSongs(kept.songs, albumId, []);
    showSongList();
    morePages.current = false;
    setMissing(false);
    setRequestSuccess(true);
    setRefreshing(false);
    setIsLoading(false);
    return true;
  };
  /** A failure by the network falls back to the kept copy; any other shows as ever. */
  const failed = (source: FailureSource | undefined, code: string | undefined) => {
    if (source !== 'server' && showKept()) return;
    fail(isMissingContent(code));
  };

  const requestAlbumInfo = (id: number) => {
    const asked = generation.current;
    api.getAlbum(
      id,
      (json) => {
        if (!mounted.current || asked !== generation.current) return;
        const next = Album.fromJson(json);
        if (next.albumId !== id) return fail();
        onAlbum(next);
        setAlbumNum(next.albumSongFilesNum ?? 0);
        setAlbum(next);
      },
      (_message, source, code) => {
        if (mounted.current && asked === generation.current) failed(source, code);
      },
    );
  };

  const requestAlbumSongs = (id: number, pageNo: number) => {
    const asked = generation.current;
    // A page already on its way is not asked for again.
    if (pageAsked.current === pageNo) return;
    pageAsked.current = pageNo;
    api.getAlbumSong(
      id,
      pageNo,
      (reply) => {
        if (!mounted.current || asked !== generation.current) return;
        if (pageAsked.current === pageNo) pageAsked.current = null;
        if (!Array.isArray(reply)) return fail();
        const paging = pagingOf(songList.current);
        if (reply.length === 0) {
          if (paging) paging.complete = true;
          morePages.current = false;
          setRefreshing(false);
          setIsLoading(false);
          return;
        }
        // A page that was received already, or asked for before a refresh, is dropped.
        if (pageNo !== pageNO.current) return;
        songList.current.push(...pageSongs(reply, id, songList.current));
        showSongList();
        pageNO.current = pageNo + 1;
        if (paging) paging.nextPage = Math.max(paging.nextPage, pageNO.current);
        morePages.current = true;
        setRefreshing(false);
        setIsLoading(false);
      },
      (_message, source, code) => {
        if (!mounted.current || asked !== generation.current) return;
        if (pageAsked.current === pageNo) pageAsked.current = null;
        failed(source, code);
      },
    );
  };

  const startRequests = () => {
    if (albumId === null) return;
    requestAlbumInfo(albumId);
    requestAlbumSongs(albumId, 1);
  };

  const refresh = () => {
    if (!serverInReach() && showKept()) return;
    generation.current += 1;
    pageAsked.current = null;
    pageNO.current = 1;
    songList.current = newSongList(albumId);
    showSongList();
    if (albumId !== null && connectedNow()) {
      setRefreshing(true);
      startRequests();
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
    // The player may have read further pages into the list meanwhile: they are drawn,
    // and paging goes on after them.
    const paging = pagingOf(songList.current);
    if (paging && paging.nextPage > pageNO.current) {
      pageNO.current = paging.nextPage;
      morePages.current = !paging.complete;
      showSongList();
    }
    if (albumId !== null && morePages.current && !isLoading) {
      requestAlbumSongs(albumId, pageNO.current);
    }
  };

  useEffect(() => {
    // The kept copy shows from the first drawing after mounting, as a reply would.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!serverInReach() && showKept()) return;
    if (connectedNow()) startRequests();
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    album,
    albumNum,
    songs: shown.list,
    version: shown.version,
    songList: () => songList.current,
    state: { isLoading, requestSuccess, refreshing, missing },
    loadMore,
    refresh,
    reload,
  };
}
