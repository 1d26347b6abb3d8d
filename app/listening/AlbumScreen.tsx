import { useCallback, useEffect, useRef, useState } from 'react';
import {
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ApiClient, isMissingContent } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { Album, type Song } from '../data/records';
import { ShareUtil } from '../data/ShareUtil';
import { TimeUtil } from '../data/TimeUtil';
import { RefreshableList } from '../platform/RefreshableList';
import { UMShare } from '../platform/UMShare';
import { WECHAT } from '../platform/UMShare.types';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { ShowLoading, useBaseScreen } from '../shell/BaseScreen';
import { useAppEvent } from '../shell/hooks/useAppEvent';
import { useMountedRef } from '../shell/hooks/useMountedRef';
import { NoNetworkView } from '../shell/NoNetworkView';
import { NavigationUtil } from '../shell/NavigationUtil';
import type { ScreenProps } from '../shell/routes';
import { AlbumHeaderView } from './album/AlbumHeaderView';
import { AlbumNavBar } from './album/AlbumNavBar';
import { pageSongs } from './album/pageSongs';
import { SONG_LIST_TITLE_HEIGHT, SongListTitle } from './album/SongListTitle';
import { DownloadDialog, type DownloadDialogHandle } from './DownloadDialog';
import { useCurrentSong } from './player/useCurrentSong';
import { parseId } from './routeParams';
import { useOfflinePlayable } from './offline/useOfflinePlayable';
import { AlbumSongItem, SONG_ROW_HEIGHT } from './SongRow';
import { askToSignInForFavourite } from './askToSignIn';
import { storedAlbumIsFavourite, toggleFavourite } from './toggleFavourite';

/** The list's first entry is the sticky title over the songs. */
const TITLE = 'title' as const;
type ListEntry = typeof TITLE | Song;

const signedIn = () => Boolean(AppContext.user);
const connected = () => AppContext.isConnected !== false;

/** One album: its header, its description and its songs, loaded page by page. */
export function AlbumScreen({ navigation, route }: ScreenProps<'AlbumScreen'>) {
  useBaseScreen();
  const [api] = useState(() => new ApiClient());
  const [albumId] = useState(() => parseId(route.params?.albumId));
  const mounted = useMountedRef();

  const [album, setAlbum] = useState<Album | null>(null);
  const [albumNum, setAlbumNum] = useState(0);
  const [isCollect, setIsCollect] = useState(false);
  const [collectCount, setCollectCount] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [isLoading, setIsLoading] = useState(true);
  const [requestSuccess, setRequestSuccess] = useState(() => albumId !== null && connected());
  const { song: currentPlaySong } = useCurrentSong();
  const [scrolled, setScrolled] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  // The songs of the pages so far: one list that grows in place, handed to the player as
  // it is; a refresh starts a new one. `shown` is the same list for drawing, with a
  // version that redraws the list when it grows.
  const songList = useRef<Song[]>([]);
  const [shown, setShown] = useState<{ list: Song[]; version: number }>({ list: [], version: 0 });
  const showSongList = () => setShown((s) => ({ list: songList.current, version: s.version + 1 }));
  const pageNO = useRef(1);
  const loadMore = useRef(true);
  const pageAsked = useRef<number | null>(null);
  // Each refresh starts a new generation; replies of an older one are dropped.
  const generation = useRef(0);
  const dialog = useRef<DownloadDialogHandle | null>(null);

  // The server said the album is gone: a reload cannot help.
  const [missing, setMissing] = useState(false);
  const fail = (gone = false) => {
    setMissing(gone);
    setRequestSuccess(false);
    setIsLoading(true);
    setRefreshing(false);
  };

  const _requestAlbumInfo = (id: number) => {
    const asked = generation.current;
    api.getAlbum(
      id,
      (json) => {
        if (!mounted.current || asked !== generation.current) return;
        const next = new Album();
        next.convertByJson(json);
        if (next.albumId !== id) return fail();
        let favourite = false;
        if (signedIn()) {
          LibraryDb.saveOrUpdateAlbum(next);
          favourite = storedAlbumIsFavourite(next.albumId) === true;
        }
        setAlbumNum(typeof next.albumSongFilesNum === 'number' ? next.albumSongFilesNum : 0);
        setIsCollect(favourite);
        setAlbum(next);
        setCollectCount(typeof next.favouriteCount === 'number' ? next.favouriteCount : 0);
      },
      (_message, _source, code) => {
        if (mounted.current && asked === generation.current) fail(isMissingContent(code));
      },
    );
  };

  const _requestAlbumSongInfo = (id: number, pageNo: number) => {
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
        if (reply.length === 0) {
          loadMore.current = false;
          setRefreshing(false);
          setIsLoading(false);
          return;
        }
        // A page that was received already, or asked for before a refresh, is dropped.
        if (pageNo !== pageNO.current) return;
        songList.current.push(...pageSongs(reply, id, songList.current));
        showSongList();
        pageNO.current = pageNo + 1;
        loadMore.current = true;
        setRefreshing(false);
        setIsLoading(false);
      },
      (_message, _source, code) => {
        if (!mounted.current || asked !== generation.current) return;
        if (pageAsked.current === pageNo) pageAsked.current = null;
        fail(isMissingContent(code));
      },
    );
  };

  const startRequests = () => {
    if (albumId === null) return;
    _requestAlbumInfo(albumId);
    _requestAlbumSongInfo(albumId, 1);
  };

  const _renderRefresh = () => {
    generation.current += 1;
    pageAsked.current = null;
    pageNO.current = 1;
    songList.current = [];
    showSongList();
    if (albumId !== null && connected()) {
      setRefreshing(true);
      startRequests();
    } else {
      // Nothing can arrive: the failure view instead of an empty list under a spinner.
      setRefreshing(false);
      setRequestSuccess(false);
      setIsLoading(true);
    }
  };

  const _requestInfo = () => {
    setRequestSuccess(albumId !== null && connected());
    _renderRefresh();
  };

  const _onEndReached = () => {
    if (albumId !== null && loadMore.current && !isLoading) {
      _requestAlbumSongInfo(albumId, pageNO.current);
    }
  };

  useEffect(() => {
    if (connected()) startRequests();
    // Mounting only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Signing in merges the account's favourites, signing out clears them, and another
  // screen may change this album's flag: show the stored flag again.
  const showStoredFlag = () => {
    if (album) setIsCollect(signedIn() && storedAlbumIsFavourite(album.albumId) === true);
  };
  useAppEvent('login', showStoredFlag);
  useAppEvent('collectChange', showStoredFlag);

  const _praiseClick = () => {
    if (!album) return;
    if (!signedIn()) {
      askToSignInForFavourite(navigation);
      return;
    }
    const favourite = toggleFavourite('album', album, api);
    setIsCollect(favourite);
    setCollectCount((n) => (favourite ? n + 1 : n - 1));
  };

  const _shareClick = () => {
    if (!album) return;
    TimeUtil.callOnceInInterval(() => {
      api.statistics(AppConfig.statistics_share, '');
      const name = album.albumName ?? '';
      UMShare.share(
        name,
        ShareUtil.getAlbumShareTitle(name),
        ShareUtil.getAlbumShareLink(album.albumId),
        album.albumImg ?? '',
        WECHAT,
        () => {},
      );
    });
  };

  const _downLoadClick = () => (dialog.current ?? AppContext.downLoadModal)?.setVisible(true);

  // The dialog joins the context the moment it is made, and leaves it with the screen.
  const registerDialog = useCallback((handle: DownloadDialogHandle | null) => {
    dialog.current = handle;
    if (!handle) return;
    AppContext.downLoadModal = handle;
    return () => {
      if (AppContext.downLoadModal === handle) AppContext.downLoadModal = undefined;
    };
  }, []);

  const { canPlay, playOr, playList, key: playableKey } = useOfflinePlayable();
  const openSong = useCallback(
    (index: number) =>
      NavigationUtil.openFromShown(navigation, () =>
        playOr(songList.current[index], () => {
          // Online the album's own list, which goes on growing with the pages loaded later.
          const playing = playList(songList.current, index);
          navigation.push('MusicPlayerScreen', {
            playSongList: playing.list,
            currentIndex: playing.index,
          });
        }),
      ),
    [navigation, playOr, playList],
  );

  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(e.nativeEvent.contentOffset.y > 0);

  const currentId = currentPlaySong?.songId;
  const renderItem: ListRenderItem<ListEntry> = ({ item, index }) =>
    item === TITLE ? (
      <SongListTitle albumNum={albumNum} />
    ) : (
      <AlbumSongItem
        song={item}
        index={index - 1}
        isCurrent={item.songId === currentId}
        onPress={openSong}
        dimmed={!canPlay(item)}
      />
    );

  const getItemLayout = (_data: ArrayLike<ListEntry> | null | undefined, index: number) =>
    index === 0
      ? { length: SONG_LIST_TITLE_HEIGHT, offset: headerHeight, index }
      : {
          length: SONG_ROW_HEIGHT,
          offset: headerHeight + SONG_LIST_TITLE_HEIGHT + (index - 1) * SONG_ROW_HEIGHT,
          index,
        };

  const content = () => {
    if (isLoading) {
      return requestSuccess ? (
        <ShowLoading />
      ) : (
        <NoNetworkView onReload={_requestInfo} missing={missing} />
      );
    }
    const entries: ListEntry[] = [TITLE, ...shown.list];
    return (
      <RefreshableList<ListEntry>
        testID="AlbumSongList"
        data={entries}
        extraData={`${shown.version}:${currentId}:${albumNum}:${playableKey}`}
        keyExtractor={(item) => (item === TITLE ? TITLE : `song-${item.songId}`)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <AlbumHeaderView
            album={album}
            appName={AppContext.appName ?? ''}
            isCollect={isCollect}
            collectCount={collectCount}
            onPraise={_praiseClick}
            onShare={_shareClick}
            onDownload={_downLoadClick}
            onLayout={onHeaderLayout}
          />
        }
        stickyHeaderIndices={[1]}
        onEndReached={_onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={refreshing}
        onRefresh={_renderRefresh}
        style={styles.list}
      />
    );
  };

  return (
    <View style={styles.page} testID="AlbumScreen">
      <StatusBar barStyle="default" />
      <AlbumNavBar
        title={scrolled ? (album?.albumName ?? '') : ''}
        onBack={() => navigation.goBack()}
      />
      {content()}
      <DownloadDialog api={api} ref={registerDialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1, backgroundColor: '#fff' },
});
