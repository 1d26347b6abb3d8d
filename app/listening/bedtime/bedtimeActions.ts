import { Toast } from '../../platform/Toast/Toast';
import type { PlayerController } from '../PlayerController';
import type { Bedtime } from './Bedtime';
import { PLAY_MODE_NAMES, type PlayMode } from './playModes';

/** The mode button: the next mode, named in a toast. */
export function cyclePlayMode(features: Bedtime): PlayMode {
  const mode = features.modes.cycle();
  Toast.show(PLAY_MODE_NAMES[mode]);
  return mode;
}

/** A tap in the play list: that song plays (the playing one goes on, or resumes). */
export function playFromQueue(player: PlayerController | undefined, index: number): void {
  player?._playAt(index);
}
