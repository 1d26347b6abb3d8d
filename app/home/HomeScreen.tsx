import { useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  type FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { RefreshableList } from '../platform/RefreshableList/RefreshableList';
import type { RefreshableListProps } from '../platform/RefreshableList/RefreshableList.types';
import { AppContext } from '../core/AppContext';
import { NetRemind } from '../core/NetRemind';
import { Connection } from '../core/Connection';
import { AppEvents } from '../core/AppEvents';
import { colours } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import type { AppNavigation } from '../shell/routes';
import { useApiClient } from '../ui/hooks/useApiClient';
import { BackToTopButton } from './BackToTopButton';
import { checkUpdate } from './checkUpdate';
import type { HomeRow } from './HomeModule';
import { HomeFooter } from './HomeFooter';
import { useIsOnline } from '../ui/hooks/useIsOnline';
import { useServerReachable } from '../ui/hooks/useServerReachable';
import { useFollowedSong, useSavedSong } from '../ui/player/useCurrentSong';
import { OfflineBar } from './OfflineBar';
import { openSavedPlayList } from './openSavedPlayList';
import { MiniPlayBar } from './MiniPlayBar';
import { NetRemindDialog } from './NetRemindDialog';
import { UpdateDialog } from './UpdateDialog';
import { netRemindDialog } from './homeDialogs';
import { useFooterAtListEnd } from './useFooterAtListEnd';
import { useHomeRows } from './useHomeRows';
import { useMessagePoll } from './useMessagePoll';
import { useScreenFocused } from './useScreenFocused';
import { watchNetwork } from './watchNetwork';

export const REFRESH_TITLE = '下拉刷新....';
/** Rows drawn at first: more than a phone's screen holds. */
const FIRST_ROWS = 6;
/** Screens of rows kept drawn: the one on show and one above and below it. */
const WINDOW_SCREENS = 3;

// Both list implementations hand their remaining props, the ref among them, to the list.
const PageList = RefreshableList as <T>(
  props: RefreshableListProps<T> & { ref?: Ref<FlatList<T>> },
) => ReactElement;

/**
 * The home page, the first page of the main tab container: the content sections, the mini
 * play bar, and the app-wide jobs (network state, version check, message poll, the
 * mobile-data reminder).
 */
export function HomeScreen({ navigation }: { navigation: AppNavigation }) {
  useBaseScreen();
  const mounted = useMountedRef();
  const api = useApiClient();
  const { moduleViews, request: _requestModules } = useHomeRows(navigation, api);
  const rowsAndFooter = useFooterAtListEnd(moduleViews, HomeFooter, useWindowDimensions().height);
  const [isOnTop, setIsOnTop] = useState(true);
  const list = useRef<FlatList<HomeRow>>(null);
  const startMessagePoll = useMessagePoll(api);
  // A start on a shared song or album: the update offer waits for the home page.
  const homeShown = useScreenFocused(navigation);
  const wasOffline = useRef(false);
  const wasUnreachable = useRef(false);

  useEffect(() => {
    _requestModules();
    checkUpdate(api);
    const stopWatchingNetwork = watchNetwork();
    if (AppContext.user) startMessagePoll();
    return stopWatchingNetwork;
    // The mount steps run once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const savedSong = useSavedSong();

  // Watched after the mount steps above, which read the connection first.
  const online = useIsOnline();
  const reachable = useServerReachable();
  // Back online after a time without: what could not load then is asked for again (its
  // answer also tells whether the server is back).
  useEffect(() => {
    if (!online) wasOffline.current = true;
    else if (wasOffline.current) {
      wasOffline.current = false;
      wasUnreachable.current = false;
      _requestModules();
    }
    // Only the connection's changes count here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [online]);
  // The server back after a time out of reach: the same.
  useEffect(() => {
    if (!reachable) wasUnreachable.current = true;
    else if (wasUnreachable.current) {
      wasUnreachable.current = false;
      _requestModules();
    }
    // Only the server's changes count here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reachable]);

  useAppEvent('login', (payload) => {
    if (payload === 'login' && AppContext.user) startMessagePoll();
    // The signed-out app has no messages to mark.
    if (payload === 'logout') AppEvents.emit('messageCount', 0);
  });
  // The player is followed after sign-in is listened to, the saved song read before.
  const { song: currentPlaySong, isPlaying } = useFollowedSong(savedSong);
  // Playing over mobile data while the reminder is on: paused, and the reminder shown.
  const onPlayerChange = () => {
    const player = AppContext.PLAYER;
    if (!player) return;
    if (
      player._getPlayingState() &&
      NetRemind.get().isRemind &&
      Connection.get().connectionInfo === 'mobile'
    ) {
      player._pause();
      netRemindDialog.show();
    }
  };
  useAppEvent('changePlaySong', onPlayerChange);
  useAppEvent('changePlaystate', onPlayerChange);

  const _toPlayerScreen = () => {
    const player = AppContext.PLAYER;
    const playList = player?._getPlayList() ?? [];
    if (player && playList.length > 0) {
      navigation.push('MusicPlayerScreen', {
        playSongList: playList,
        currentIndex: player._getPlayIndex(),
      });
      return;
    }
    openSavedPlayList(navigation, currentPlaySong?.songId, () => mounted.current);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const onTop = event.nativeEvent.contentOffset.y <= 0;
    setIsOnTop((shown) => (shown === onTop ? shown : onTop));
  };

  return (
    <View style={styles.screen} testID="HomeScreen">
      {!online ? <OfflineBar /> : reachable ? null : <OfflineBar serverOnly />}
      <PageList
        ref={list}
        style={styles.page}
        data={moduleViews}
        keyExtractor={(row) => row.key}
        renderItem={rowsAndFooter.renderRow}
        // Rows, and so their pictures, come about one screen before they scroll into view.
        initialNumToRender={FIRST_ROWS}
        windowSize={WINDOW_SCREENS}
        ListFooterComponent={rowsAndFooter.footer}
        onContentSizeChange={rowsAndFooter.onContentSizeChange}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshing={false}
        onRefresh={_requestModules}
        refreshTitle={REFRESH_TITLE}
        refreshColor={colours.refresh.home}
        testID="HomeList"
      />
      {currentPlaySong ? (
        <MiniPlayBar song={currentPlaySong} isPlaying={isPlaying} onPress={_toPlayerScreen} />
      ) : null}
      {isOnTop ? null : (
        <BackToTopButton
          onPress={() => list.current?.scrollToOffset({ offset: 0, animated: true })}
        />
      )}
      <NetRemindDialog />
      <UpdateDialog held={!homeShown} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colours.ground.page },
  page: { flex: 1, backgroundColor: colours.ground.page },
});
