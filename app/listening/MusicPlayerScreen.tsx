import { startTransition, useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, View, useWindowDimensions } from 'react-native';

import { OfflineSongs } from '../data/offline/OfflineSongs';
import type { Song } from '../data/records';
import { AppContext } from '../core/AppContext';
import { connectedNow } from '../core/connectedNow';
import { themedStyles } from '../res/theme/themedStyles';
import { ShowLoading, useBaseScreen } from '../ui/BaseScreen';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import { NoNetworkView } from '../ui/NoNetworkView';
import type { ScreenProps } from '../shell/routes';
import { useApiClient } from '../ui/hooks/useApiClient';
import { DownloadDialog, type DownloadDialogHandle } from './DownloadDialog';
import type { PlayableSong } from './PlayableSong';
import { BedtimeControls } from './bedtime/BedtimeControls';
import { useNightLook } from './bedtime/useBedtime';
import { BuyPanel } from './player/BuyPanel';
import { FadeTips } from './player/FadeTips';
import { goodsPageUrl } from './player/goods';
import { PlayerControls } from './player/PlayerControls';
import { PlayerHeader } from './player/PlayerHeader';
import { PlayerProgress } from './player/PlayerProgress';
import { SongView, type ShownSong } from './player/SongView';
import { usePlayerState } from '../ui/player/playerState';
import { usePositionPoll } from './player/usePositionPoll';
import { playerOpening, type PlayerOpening } from './routeParams';
import { useFadeTips } from './player/useFadeTips';
import { useSecondDrawing } from './player/useSecondDrawing';
import { useSongFavourite } from './player/useSongFavourite';
import { useSongRequest } from './player/useSongRequest';
import { shareSong } from './shareActions';

/** The "我也要录" tag's form of the download dialog; the download button uses 2. */
const RECORD_FORM = 1;
const DOWNLOAD_FORM = 2;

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

/** The list's entry at the playing position when it is kept offline. */
function keptEntry(playing: { list: PlayableSong[]; index: number }): PlayableSong | null {
  const entry = playing.list[playing.index];
  return entry && OfflineSongs.isKept(entry) ? entry : null;
}

/** The full-screen view of the song that plays: cover, text, slider, controls, offers. */
export function MusicPlayerScreen({ navigation, route }: ScreenProps<'MusicPlayerScreen'>) {
  const night = useNightLook();
  const styles = stylesOf(night);
  useBaseScreen();
  const api = useApiClient();
  const [opening] = useState(() => playerOpening(route.params));
  const player = AppContext.PLAYER;

  const [song, setSong] = useState<ShownSong | null>(null);
  const playerState = usePlayerState();
  const fade = useFadeTips();
  const favourite = useSongFavourite(song, api, navigation, fade.startFade);
  const { progress, sliderChange, sliderComplete, refresh } = usePositionPoll(player);
  // Each change of the player's song or state reads its length and position again.
  useEffect(refresh, [playerState, refresh]);
  const dialog = useRef<DownloadDialogHandle>(null);

  // List mode: the list and position being played, replaced by the controller's.
  const playing = useRef<{ list: PlayableSong[]; index: number }>(
    opening.mode === 'list' ? { list: opening.list, index: opening.index } : { list: [], index: 0 },
  );
  // The song starts at once; the player's parts are drawn after, a piece at a time, so
  // that the audio's own steps are not kept waiting behind that drawing.
  const showSong = (next: Song) => {
    if (opening.mode === 'list') player?._play(playing.current.list, playing.current.index);
    else player?._play([next], 0);
    startTransition(() => {
      favourite.showFlag(next.songId);
      setSong(next);
    });
  };
  /**
   * Offline, with the server out of reach or after its request failed by the network, a
   * kept song of the list plays from the cache, shown as the list holds it.
   */
  const playKept = (): boolean => {
    const entry = opening.mode === 'list' ? keptEntry(playing.current) : null;
    if (!entry) return false;
    player?._play(playing.current.list, playing.current.index);
    favourite.showFlag(entry.songId);
    setSong(entry);
    return true;
  };
  const request = useSongRequest(
    opening.mode,
    api,
    {
      id: songIdOf(opening),
      keptAtStart: opening.mode === 'list' && !connectedNow() && keptEntry(opening) !== null,
      list: opening.mode === 'list' ? opening.list : undefined,
    },
    showSong,
    playKept,
  );
  const { goods, state } = request;
  const _refreshSongInfo = () => request.refresh(songIdOf(opening, playing.current));
  const _requestInfo = () => request.reload(songIdOf(opening, playing.current));

  useAppEvent('changePlaySong', () => {
    if (!player) return;
    playing.current = { list: player._getPlayList(), index: player._getPlayIndex() };
    if (opening.mode === 'list') {
      // Show the song that now plays at once; its details follow with the reply.
      const entry = playing.current.list[playing.current.index];
      if (entry && song) {
        setSong(entry);
        favourite.showFlag(entry.songId);
      }
    }
    _refreshSongInfo();
  });

  const sharePress = () => {
    if (song) shareSong(song, api);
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

  const windowSize = useWindowDimensions();
  // The song's first drawing holds its name, the slider and the buttons; the pictures, the
  // text and the buy panel follow in the next.
  const complete = useSecondDrawing(song !== null && !state.isLoading);
  // A list's player names the song it shows in its parameters, so that its web address
  // opens that song on its own after a reload. The stack draws again for it: that waits
  // for the song's second drawing.
  const shownId = song?.songId;
  useEffect(() => {
    if (opening.mode === 'list' && shownId !== undefined && complete) {
      navigation.setParams({ songId: shownId });
    }
  }, [navigation, opening.mode, shownId, complete]);
  const content = () => {
    if (state.isLoading) {
      return state.requestSuccess ? (
        <ShowLoading />
      ) : (
        <NoNetworkView onReload={_requestInfo} missing={state.missing} />
      );
    }
    if (!song) return null;
    const fits = windowSize.height / windowSize.fontScale >= PLAYER_FITS_HEIGHT;
    const body = (
      <>
        <SongView
          song={song}
          onRecord={() => _downloadClick(RECORD_FORM)}
          unsqueezed={!fits}
          complete={complete}
        />
        <PlayerProgress
          siderVaule={progress.siderVaule}
          currentTime={progress.currentTime}
          duration={progress.duration}
          onChange={sliderChange}
          onComplete={sliderComplete}
        />
        <PlayerControls
          isCollect={favourite.isCollect}
          isPlaying={playerState.isPlaying}
          onCollect={favourite.collect}
          onPre={() => player?._pre()}
          onPlay={_playClick}
          onNext={() => player?._next()}
          onDownload={() => _downloadClick(DOWNLOAD_FORM)}
        />
        <BedtimeControls />
        {complete && goods ? <BuyPanel goods={goods} onBuy={_buyClick} /> : null}
      </>
    );
    // The player fills the window; where it does not fit (large text, a short window) it
    // scrolls instead of squeezing the song's name and cover away.
    return fits ? (
      <View style={styles.player}>{body}</View>
    ) : (
      <ScrollView style={styles.player} contentContainerStyle={styles.playerContent}>
        {body}
      </ScrollView>
    );
  };

  return (
    <View style={styles.page} testID="MusicPlayerScreen">
      <StatusBar barStyle={night ? 'light-content' : 'default'} />
      <PlayerHeader onBack={() => navigation.goBack()} onShare={sharePress} />
      {content()}
      <FadeTips opacity={fade.opacity} />
      <DownloadDialog api={api} ref={dialog} />
    </View>
  );
}

/** The window height (in points at normal text size) that the player's parts take at least. */
const PLAYER_FITS_HEIGHT = 640;

const stylesOf = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.ground.page },
  player: { flex: 1, backgroundColor: c.ground.page },
  playerContent: { flexGrow: 1 },
}));
