/** The part of the platform's audio player that drives its own lock-screen controls. */
export interface LockScreenPlayer {
  setActiveForLockScreen(
    active: boolean,
    metadata?: { title?: string; artist?: string; artworkUrl?: string },
    options?: { showSeekForward?: boolean; showSeekBackward?: boolean },
  ): void;
  updateLockScreenMetadata(metadata: {
    title?: string;
    artist?: string;
    artworkUrl?: string;
  }): void;
  clearLockScreenControls(): void;
}

let current: LockScreenPlayer | null = null;

/**
 * The audio player that now plays, if any: the notification bridge shows the song on its
 * lock-screen controls where the app's own notification module is missing. The audio
 * port sets it when it makes its player and clears it on release.
 */
export const lockScreenControls = {
  setPlayer(player: LockScreenPlayer | null): void {
    current = player;
  },
  player(): LockScreenPlayer | null {
    return current;
  },
};
