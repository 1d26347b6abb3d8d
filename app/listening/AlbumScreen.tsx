/*
 * Draws one album as a single scrolling list with a collapsing title bar. The paging hook loads
 * the album and its songs for the id taken from the route, while the favourite, keeping and
 * download states come from their own hooks. The paging state picks between the loading view, the
 * failure view and the list. Tapping a song reads the song list at that moment and hands it to the
 * player. Row positions are computed from fixed heights plus the measured height of the header.
 */
import { useCallback, useState } from 'react';
import {
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Song } from '../data/records';
import { RefreshableList } from '../platform/RefreshableList/RefreshableList';
import { AppContext } from '../core/AppContext';
import { colours } from '../res/theme';
import { ShowLoading, useBaseScreen } from '../ui/BaseScreen';
import { NoNetworkView } from '../ui/NoNetworkView';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { ScreenProps } from '../shell/routes';
import { useApiClient } from '../ui/hooks/useApiClient';
import { AlbumHeaderView } from './album/AlbumHeaderView';
import { AlbumKeepControl } from './album/AlbumKeepControl';
import { AlbumNavBar } from './album/AlbumNavBar';
import { SONG_LIST_TITLE_HEIGHT, SongListTitle } from './album/SongListTitle';
import { useAlbumDownloadDialog } from './album/albumDownloadDialog';
import { DownloadDialog } from './DownloadDialog';
import { DOWNLOAD_TEXTS } from './downloadTexts';
import { useCurrentSong } from '../ui/player/useCurrentSong';
import { openPlayerOnList } from './openPlayerOnList';
import { parseId } from './routeParams';
import { useOfflinePlayable } from './offline/useOfflinePlayable';
import { useAlbumFavourite } from './album/useAlbumFavourite';
import { useAlbumKeeping } from './album/useAlbumKeeping';
import { useAlbumPages } from './album/useAlbumPages';
import { shareAlbum } from './shareActions';
import { AlbumSongItem, SONG_ROW_HEIGHT } from './SongRow';

/** Changes whenever the keeping control draws differently. */
const keepingKey = ({ state, kept }: ReturnType<typeof useAlbumKeeping>) =>
  state.kind === 'saving' ? `saving ${state.done} ${state.bytes}` : `${state.kind} ${kept}`;

/** The list's first entry is the sticky title over the songs. */
const TITLE = 'title' as const;
/**
 * Both kinds share one array, so comparing an entry with TITLE is enough to narrow it to a Song.
 */
type ListEntry = typeof TITLE | Song;

/** One album: its header, its description and its songs, loaded page by page. */
export function AlbumScreen({ navigation, route }: ScreenProps<'AlbumScreen'>) {
  useBaseScreen();
  const api = useApiClient();
  // Parsed in the state initialiser, so a later change of the route's parameters does not switch
  // this mounted screen to another album.
  const [albumId] = useState(() => parseId(route.params?.albumId));
  const favourite = useAlbumFavourite(api, navigation);
  // Takes favourite.show as a callback, so the favourite hook has to be called before this one.
  const pages = useAlbumPages(albumId, api, favourite.show);
  const { album, albumNum, state } = pages;
  const { song: currentPlaySong } = useCurrentSong();
  const [scrolled, setScrolled] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(0);
  const download = useAlbumDownloadDialog();
  const keeping = useAlbumKeeping(albumId, api);

  const _shareClick = () => {
    if (album) shareAlbum(album, api);
  };

  const _downLoadClick = () => download.show(DOWNLOAD_TEXTS);

  const { canPlay, playOr, playList, key: playableKey } = useOfflinePlayable();
  // The index counts songs, without the title entry. The player gets both the list and the
  // position from playList's result, so the two have to be passed on together rather than mixed
  // with the tapped index.
  const openSong = useCallback(
    (index: number) =>
      NavigationUtil.openFromShown(navigation, () =>
        playOr(pages.songList()[index], () => {
          // Online the album's own list, which goes on growing with the pages loaded later.
          const playing = playList(pages.songList(), index);
          openPlayerOnList(navigation, api, playing.list, playing.index);
        }),
      ),
    // The list is read when a song is tapped.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, playOr, playList],
  );

  // The header has no fixed height, so it is measured. Until the first layout event the height is
  // 0 and the computed row offsets are too small by the header's height.
  const onHeaderLayout = useCallback(
    (e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height),
    [],
  );

  // An offset of 0 or a negative one from overscrolling counts as not scrolled, which leaves the
  // bar's title empty.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setScrolled(e.nativeEvent.contentOffset.y > 0);

  const currentId = currentPlaySong?.songId;
  // The title occupies list index 0, so a song row passes index - 1 on: list entry 3 is songs[2],
  // and openSong looks it up by that number.
  const renderItem: ListRenderItem<ListEntry> = ({ item, index }) =>
    item === TITLE ? (
      <SongListTitle albumNum={albumNum}>
        <AlbumKeepControl
          keeping={keeping}
          onOpenKept={() => navigation.push('KeptAlbumsScreen')}
        />
      </SongListTitle>
    ) : (
      <AlbumSongItem
        song={item}
        index={index - 1}
        isCurrent={item.songId === currentId}
        onPress={openSong}
        dimmed={!canPlay(item)}
      />
    );

  // The constants must match the heights the title and the rows really draw, or scrolling lands in
  // the wrong place. With a header of 300, a title of 40 and rows of 60, entry 3 starts at 300 +
  // 40 + 2 * 60 = 460.
  const getItemLayout = (_data: ArrayLike<ListEntry> | null | undefined, index: number) =>
    index === 0
      ? { length: SONG_LIST_TITLE_HEIGHT, offset: headerHeight, index }
      : {
          length: SONG_ROW_HEIGHT,
          offset: headerHeight + SONG_LIST_TITLE_HEIGHT + (index - 1) * SONG_ROW_HEIGHT,
          index,
        };

  // isLoading covers waiting and failing alike; requestSuccess tells the two apart, so it has to
  // be tested inside this branch.
  const content = () => {
    if (state.isLoading) {
      return state.requestSuccess ? (
        <ShowLoading />
      ) : (
        <NoNetworkView onReload={pages.reload} missing={state.missing} />
      );
    }
    // An album without songs still gets its title entry, so the sticky index below has something
    // to point at.
    const entries: ListEntry[] = [TITLE, ...pages.songs];
    // extraData joins into one string what the rows draw from outside their own item. The sticky
    // index is 1 because the list header counts as child 0 and the title follows it.
    return (
      <RefreshableList<ListEntry>
        testID="AlbumSongList"
        data={entries}
        extraData={`${pages.version}:${currentId}:${albumNum}:${playableKey}:${keepingKey(keeping)}`}
        keyExtractor={(item) => (item === TITLE ? TITLE : `song-${item.songId}`)}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <AlbumHeaderView
            album={album}
            appName={AppContext.appName ?? ''}
            isCollect={favourite.isCollect}
            collectCount={favourite.collectCount}
            onPraise={favourite.praise}
            onShare={_shareClick}
            onDownload={_downLoadClick}
            onLayout={onHeaderLayout}
          />
        }
        stickyHeaderIndices={[1]}
        onEndReached={pages.loadMore}
        onEndReachedThreshold={0.1}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={state.refreshing}
        onRefresh={pages.refresh}
        style={styles.list}
      />
    );
  };

  // The bar and the dialog sit outside content(), so they stay mounted while the view below
  // changes from loading to failure or list.
  return (
    <View style={styles.page} testID="AlbumScreen">
      <StatusBar barStyle="default" />
      <AlbumNavBar
        title={scrolled ? (album?.albumName ?? '') : ''}
        onBack={() => navigation.goBack()}
      />
      {content()}
      <DownloadDialog api={api} state={download} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
  list: { flex: 1, backgroundColor: colours.ground.page },
});
