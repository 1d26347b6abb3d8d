import { createAudioPlayer, type AudioPlayer } from 'expo-audio';

import { StatusReader } from './StatusReader';
import { PROGRESS_INTERVAL_MS, type AudioPortFactory } from './types';

/**
 * The audio port on the platform's player (an `<audio>` element on the web). The player
 * itself is made with the first source, so nothing exists until a song is loaded.
 */
export const createExpoAudioPort: AudioPortFactory = (reports) => {
  const reader = new StatusReader(reports);
  let player: AudioPlayer | null = null;
  let subscription: { remove(): void } | null = null;
  let paused = true;
  let released = false;

  const applyPaused = (target: AudioPlayer) => {
    if (paused) target.pause();
    else target.play();
  };

  return {
    load(url) {
      if (released) return;
      reader.reset();
      if (player) {
        player.replace({ uri: url });
      } else {
        player = createAudioPlayer({ uri: url }, { updateInterval: PROGRESS_INTERVAL_MS });
        subscription = player.addListener('playbackStatusUpdate', (status) => reader.read(status));
      }
      player.loop = false;
      player.muted = false;
      player.volume = 1;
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

    release() {
      if (released) return;
      released = true;
      subscription?.remove();
      player?.remove();
      player = null;
    },
  };
};
