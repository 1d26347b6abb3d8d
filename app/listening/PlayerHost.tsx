import { useEffect } from 'react';

import { configureAudioSession } from './audio/configureAudioSession';
import type { PlayerController } from './PlayerController';

/**
 * Where the player sits in the app's tree, beside the screen stack: it prepares the
 * platform's audio session for background playback and shows nothing. The controller
 * makes its audio player itself when the first song loads.
 */
export function PlayerHost(_props: { controller: PlayerController }) {
  useEffect(() => {
    configureAudioSession();
  }, []);
  return null;
}
