import type { PlayerController } from './PlayerController';

// The context field that holds the one player.
declare module '../core/AppContext' {
  interface AppContextFields {
    PLAYER?: PlayerController;
  }
}
