import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { audioAhead } from '../../platform/audioAhead/audioAhead';
import { lockScreenControls } from '../../platform/lockScreenControls';
import { MediaPlayGuard } from '../../platform/MediaPlayGuard/MediaPlayGuard';
import { StatusReader } from './StatusReader';
import { PROGRESS_INTERVAL_MS, type AudioPortFactory } from './types';

/** A player made for a source before its load: silent, and heard by no report yet. */
interface AheadPlayer {
  url: string;
  player: AudioPlayer;
  failed: boolean;
  subscription: { remove(): void };
}

/**
 * The audio port on the platform's player (an `<audio>` element on the web). The player
 * itself is made with the first source, so nothing exists until a song is loaded. Where
 * the platform allows it, `prepare` makes a second player ahead for a source, which the
 * load of that source then takes over: its loading began earlier.
 */
export const createExpoAudioPort: AudioPortFactory = (reports) => {
  // The web player drops the promises of its elements' plays.
  MediaPlayGuard.install();
  const reader = new StatusReader(reports);
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  let paused = true;
  let volume = 1;
  let released = false;
  let ahead: AheadPlayer | null = null;

  const dropAhead = () => {
    ahead?.subscription.remove();
    ahead?.player.remove();
    ahead = null;
  };

  /** The player made ahead for `url`, unless its source failed: that load goes as ever. */
  const takeAhead = (url: string): AudioPlayer | null => {
    const taken = ahead && ahead.url === url && !ahead.failed ? ahead : null;
    if (!taken) {
      dropAhead();
      return null;
    }
    taken.subscription.remove();
    ahead = null;
    return taken.player;
  };

  const make = (url: string) =>
    createAudioPlayer({ uri: url }, { updateInterval: PROGRESS_INTERVAL_MS });

  /** Makes `next` the port's player; the previous one goes once `next` has its settings. */
  const takeOver = (next: AudioPlayer): AudioPlayer | null => {
    const previous = player;
    subscription?.remove();
    subscription = next.addListener('playbackStatusUpdate', (status) => read(next, status));
    player = next;
    lockScreenControls.setPlayer(next);
    return previous;
  };

  const applyPaused = (target: AudioPlayer) => {
    reader.expectPlaying(!paused);
    if (paused) target.pause();
    else target.play();
  };

  // The status's own flag can lag behind a command just given; the player's `paused`
  // is read at the moment, and it stays true when the platform refused to play.
  const read = (target: AudioPlayer, status: AudioStatus) =>
    reader.read({
      isLoaded: status.isLoaded,
      isBuffering: status.isBuffering,
      playing: !target.paused,
      duration: status.duration,
      currentTime: status.currentTime,
      didJustFinish: status.didJustFinish,
      ended: status.didJustFinish || status.playbackState === 'ended',
      error: status.error ?? null,
    });

  return {
    load(url) {
      if (released) return;
      reader.reset();
      const prepared = takeAhead(url);
      let previous: AudioPlayer | null = null;
      if (prepared) previous = takeOver(prepared);
      else if (player) player.replace({ uri: url });
      else takeOver(make(url));
      if (!player) return;
      player.loop = false;
      player.muted = false;
      player.volume = volume;
      player.setPlaybackRate(1);
      // A replaced source does not always keep playing by itself (the web player stops
      // when the previous source had ended), so the setting is applied again.
      applyPaused(player);
      // Stopped only now, so that nothing of the new song waits for its removal, and told
      // last: what the load start sends (a request) does not hold the play back either.
      previous?.remove();
      reports.onLoadStart();
    },

    prepare(url) {
      if (released || !audioAhead.loadsAhead || !url || ahead?.url === url) return;
      dropAhead();
      const made = make(url);
      // A source that fails before its load is loaded anew then, so that its error is
      // reported as ever.
      const subscription = made.addListener('playbackStatusUpdate', (status) => {
        if (status.error && ahead?.player === made) ahead.failed = true;
      });
      ahead = { url, player: made, failed: false, subscription };
    },

    setPaused(value) {
      paused = value;
      if (player && !released) applyPaused(player);
    },

    seekTo(seconds) {
      if (!player || released) return;
      player.seekTo(seconds).catch(() => {
        // A seek before the source is ready is dropped; the next one will do.
      });
      // After the end of a source the player has stopped by itself: start it again.
      if (!paused) player.play();
    },

    setVolume(value) {
      volume = Math.min(Math.max(Number.isFinite(value) ? value : 1, 0), 1);
      if (player && !released) player.volume = volume;
    },

    release() {
      if (released) return;
      released = true;
      dropAhead();
      subscription?.remove();
      if (player && lockScreenControls.player() === player) lockScreenControls.setPlayer(null);
      player?.remove();
      player = null;
    },
  };
};
