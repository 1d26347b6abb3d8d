import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { lockScreenControls } from '../../platform/lockScreenControls';
import { MediaPlayGuard } from '../../platform/MediaPlayGuard/MediaPlayGuard';
import { StatusReader } from './StatusReader';
import { PROGRESS_INTERVAL_MS, type AudioPortFactory } from './types';

/**
 * The audio port on the platform's player (an `<audio>` element on the web). The player
 * itself is made with the first source, so nothing exists until a song is loaded.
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
      if (player) {
        player.replace({ uri: url });
      } else {
        const made = createAudioPlayer({ uri: url }, { updateInterval: PROGRESS_INTERVAL_MS });
        subscription = made.addListener('playbackStatusUpdate', (status) => read(made, status));
        player = made;
        lockScreenControls.setPlayer(made);
      }
      player.loop = false;
      player.muted = false;
      player.volume = volume;
      player.setPlaybackRate(1);
      reports.onLoadStart();
      // A replaced source does not always keep playing by itself (the web player stops
      // when the previous source had ended), so the setting is applied again.
      applyPaused(player);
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
      subscription?.remove();
      if (player && lockScreenControls.player() === player) lockScreenControls.setPlayer(null);
      player?.remove();
      player = null;
    },
  };
};
