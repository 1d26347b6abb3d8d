import type { PlayerController } from './PlayerController';

// Placeholder until the player controller lands: renders the audio host of the controller.
export function PlayerHost(_props: { controller: PlayerController }) {
  return null;
}
