import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StatusBar, StyleSheet, View } from 'react-native';

import { ApiClient, isMissingContent, type SongGoodsJson } from '../data/ApiClient';
import { LibraryDb } from '../data/LibraryDb';
import { OfflineSongs } from '../data/offline/OfflineSongs';
import { Song } from '../data/records';
import { ShareUtil } from '../data/ShareUtil';
import { TimeUtil } from '../data/TimeUtil';
import { UMShare } from '../platform/UMShare';
import { WECHAT } from '../platform/UMShare.types';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { ShowLoading, useBaseScreen } from '../shell/BaseScreen';
import { useAppEvent } from '../shell/hooks/useAppEvent';
import { useMountedRef } from '../shell/hooks/useMountedRef';
import { NoNetworkView } from '../shell/NoNetworkView';
import type { ScreenProps } from '../shell/routes';
import { DownloadDialog, type DownloadDialogHandle } from './DownloadDialog';
import type { PlayableSong } from './PlayableSong';
import { BedtimeControls } from './bedtime/BedtimeControls';
import { BuyPanel } from './player/BuyPanel';
import { FadeTips } from './player/FadeTips';
import { goodsFromReply, goodsPageUrl } from './player/goods';
import { PlayerControls } from './player/PlayerControls';
import { PlayerHeader } from './player/PlayerHeader';
import { PlayerProgress } from './player/PlayerProgress';
import { SongView, type ShownSong } from './player/SongView';
import { usePositionPoll } from './player/usePositionPoll';
import { playerOpening, type PlayerOpening } from './routeParams';
import { askToSignInForFavourite } from './askToSignIn';
import { toggleFavourite } from './toggleFavourite';

export const FADE_MS = 5000;
/** The "我也要录" tag's form of the download dialog; the download button uses 2. */
const RECORD_FORM = 1;
const DOWNLOAD_FORM = 2;

const signedIn = () => Boolean(AppContext.user);
/** The connection counts as there until the network service reports otherwise. */
const connected = () => AppContext.isConnected !== false;

/** Whether the local library holds the song as a favourite (only for a signed-in user). */
function isLocalFavourite(songId: number | undefined): boolean {
  if (!signedIn()) return false;
  let favourite = false;
  LibraryDb.getSongById(songId, (stored) => (favourite = stored?.isFavorite === 1));
  return favourite;
}

/** The song to load: the one-song parameter, or the list's entry at the playing position. */
function songIdOf(
  opening: PlayerOpening,
  playing: { list: PlayableSong[]; index: number } = opening.mode === 'list'
    ? opening
    : { list: [], index: 0 },
): number | null {
  if (opening.mode === 'single') return opening.songId;
  if (opening.mode === 'none') return null;
  const id = playing.list[playing.index]?.songId;
  return typeof id === 'number' ? id : null;
}

/** Without a network, the list's entry at the playing position when it is kept offline. */
function keptEntry(playing: { list: PlayableSong[]; index: number }): PlayableSong | null {
  const entry = playing.list[playing.index];
  return !connected() && entry && OfflineSongs.isKept(entry) ? entry : null;
}

/** The full-screen view of the song that plays: cover, text, slider, controls, offers. */
export function MusicPlayerScreen({ navigation, route }: ScreenProps<'MusicPlayerScreen'>) {
  useBaseScreen();
  const [api] = useState(() => new ApiClient());
  const [opening] = useState(() => playerOpening(route.params));
  const player = AppContext.PLAYER;
  const mounted = useMountedRef();

  const [song, setSong] = useState<ShownSong | null>(null);
  const [goods, setGoods] = useState<SongGoodsJson | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [requestSuccess, setRequestSuccess] = useState(
    () =>
      songIdOf(opening) !== null &&
      (connected() || (opening.mode === 'list' && keptEntry(opening) !== null)),
  );
  const [isCollect, setIsCollect] = useState(false);
  const [isPlaying, setIsPlaying] = useState(() => player?._getPlayingState() ?? false);
  const [fade] = useState(() => new Animated.Value(0));
  const { progress, sliderChange, sliderComplete, refresh } = usePositionPoll(player);
  const dialog = useRef<DownloadDialogHandle>(null);

  // List mode: the list and position being played, replaced by the controller's.
  const playing = useRef<{ list: PlayableSong[]; index: number }>(
    opening.mode === 'list' ? { list: opening.list, index: opening.index } : { list: [], index: 0 },
  );
  // Only the reply to the latest request counts: earlier ones answer for another song.
  const songRequest = useRef(0);
  const goodsRequest = useRef(0);

  // The server said the song is gone: a reload cannot help.
  const [missing, setMissing] = useState(false);
  const failSong = (gone = false) => {
    setMissing(gone);
    setIsLoading(true);
    setRequestSuccess(false);
  };

  const _getSong = (id: number) => {
    const request = ++songRequest.current;
    api.getSongById(
      id,
      (json) => {
        if (!mounted.current || request !== songRequest.current) return;
        const next = new Song();
        next.convertByJson(json);
        // A reply for another song, or (single song) one without audio, cannot be shown.
        const playable = opening.mode === 'list' || Boolean(next.songFilePath);
        if (next.songId !== id || !playable) return failSong();
        LibraryDb.saveOrUpdateSong(next);
        if (opening.mode === 'list') player?._play(playing.current.list, playing.current.index);
        else player?._play([next], 0);
        setIsCollect(isLocalFavourite(next.songId));
        setSong(next);
        setIsLoading(false);
      },
      (_message, _source, code) => {
        if (mounted.current && request === songRequest.current) failSong(isMissingContent(code));
      },
    );
  };

  const _getSongGoods = (id: number) => {
    const request = ++goodsRequest.current;
    api.getSongGoods(id, (reply) => {
      if (mounted.current && request === goodsRequest.current) setGoods(goodsFromReply(reply));
    });
  };

  /** Offline, a kept song of the list plays from the cache, shown as the list holds it. */
  const _playKept = (): boolean => {
    const entry = opening.mode === 'list' ? keptEntry(playing.current) : null;
    if (!entry) return false;
    player?._play(playing.current.list, playing.current.index);
    setIsCollect(isLocalFavourite(entry.songId));
    setSong(entry);
    setIsLoading(false);
    setRequestSuccess(true);
    return true;
  };

  const _refreshSongInfo = () => {
    // Whatever is still on its way answers for a song that is no longer wanted.
    songRequest.current += 1;
    goodsRequest.current += 1;
    const id = songIdOf(opening, playing.current);
    if (!connected() && _playKept()) return;
    if (!connected() || id === null) {
      setRequestSuccess(false);
      return;
    }
    _getSong(id);
    _getSongGoods(id);
  };

  const _requestInfo = () => {
    setRequestSuccess(songIdOf(opening, playing.current) !== null && connected());
    _refreshSongInfo();
  };

  useEffect(() => {
    // One song: asked for at once. A list: only with a connection (else the failure view
    // shows from the first drawing on).
    const id = songIdOf(opening);
    if (id !== null && (opening.mode === 'single' || connected())) {
      _getSong(id);
      _getSongGoods(id);
    } else if (id !== null) {
      _playKept();
    }
    // Mounting only: the opening never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A list's player names the song it shows in its parameters, so that its web address
  // opens that song on its own after a reload.
  const shownId = song?.songId;
  useEffect(() => {
    if (opening.mode === 'list' && shownId !== undefined) navigation.setParams({ songId: shownId });
  }, [navigation, opening.mode, shownId]);

  useAppEvent('changePlaystate', () => {
    setIsPlaying(player?._getPlayingState() ?? false);
    refresh();
  });

  useAppEvent('changePlaySong', () => {
    if (!player) return;
    playing.current = { list: player._getPlayList(), index: player._getPlayIndex() };
    setIsPlaying(player._getPlayingState());
    refresh();
    if (opening.mode === 'list') {
      // Show the song that now plays at once; its details follow with the reply.
      const entry = playing.current.list[playing.current.index];
      if (entry && song) {
        setSong(entry);
        setIsCollect(isLocalFavourite(entry.songId));
      }
    }
    _refreshSongInfo();
  });

  // Signing in (from the alert, say) merges the account's favourites, and another screen
  // may change this song's flag: show the stored flag again.
  const showStoredFlag = () => {
    if (song) setIsCollect(isLocalFavourite(song.songId));
  };
  useAppEvent('login', showStoredFlag);
  useAppEvent('collectChange', showStoredFlag);

  const startAnimation = () => {
    fade.setValue(1);
    Animated.timing(fade, {
      toValue: 0,
      duration: FADE_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  const _collectClick = () => {
    if (!song) return;
    if (!signedIn()) {
      askToSignInForFavourite(navigation);
      return;
    }
    const favourite = toggleFavourite('song', song, api);
    setIsCollect(favourite);
    if (favourite) startAnimation();
  };

  const sharePress = () => {
    if (!song) return;
    api.statistics(AppConfig.statistics_share, '');
    const name = song.songName ?? '';
    TimeUtil.callOnceInInterval(() =>
      UMShare.share(
        name,
        ShareUtil.getSongShareTitle(name),
        ShareUtil.getSongShareLink(song.songId),
        song.songImg ?? '',
        WECHAT,
        () => {},
      ),
    );
  };

  const _playClick = () => {
    if (!player || !song) return;
    if (opening.mode === 'list') player._changePlayState(playing.current.list);
    else player._changePlayState([song]);
  };

  const _downloadClick = (form: number) => {
    dialog.current?.setVisible(true);
    if (form === RECORD_FORM) dialog.current?.setRecordDesTitle();
  };

  const _buyClick = () => {
    const url = goodsPageUrl(goods);
    if (url) navigation.push('WebViewScreen', { url });
  };

  const content = () => {
    if (isLoading) {
      return requestSuccess ? (
        <ShowLoading />
      ) : (
        <NoNetworkView onReload={_requestInfo} missing={missing} />
      );
    }
    if (!song) return null;
    return (
      <View style={styles.player}>
        <SongView song={song} onRecord={() => _downloadClick(RECORD_FORM)} />
        <PlayerProgress
          siderVaule={progress.siderVaule}
          currentTime={progress.currentTime}
          duration={progress.duration}
          onChange={sliderChange}
          onComplete={sliderComplete}
        />
        <PlayerControls
          isCollect={isCollect}
          isPlaying={isPlaying}
          onCollect={_collectClick}
          onPre={() => player?._pre()}
          onPlay={_playClick}
          onNext={() => player?._next()}
          onDownload={() => _downloadClick(DOWNLOAD_FORM)}
        />
        <BedtimeControls />
        {goods ? <BuyPanel goods={goods} onBuy={_buyClick} /> : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="MusicPlayerScreen">
      <StatusBar barStyle="default" />
      <PlayerHeader onBack={() => navigation.goBack()} onShare={sharePress} />
      {content()}
      <FadeTips opacity={fade} />
      <DownloadDialog api={api} ref={dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  player: { flex: 1, backgroundColor: '#fff' },
});
