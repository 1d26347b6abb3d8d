import { lockScreenControls, type LockScreenPlayer } from '../lockScreenControls';
import { nativeModule } from '../nativeModule';
import type { NotificationBridge } from './Notification.types';

const module = () =>
  nativeModule<NotificationBridge>(
    'NotificationModule',
    'the audio player’s own lock-screen controls show the song instead.',
  );

/** The player whose lock-screen controls are on show, when the module is missing. */
let shownOn: LockScreenPlayer | null = null;

/**
 * Without the app's own module, the audio player's lock-screen controls (its media
 * playback service) show the song and keep playback in a foreground service. Their play
 * and pause act on the player itself, and the controller follows its playing state.
 */
function showOnLockScreen(cover: string, title: string, subtitle: string): void {
  const player = lockScreenControls.player();
  if (!player) return;
  const metadata = { title, artist: subtitle, artworkUrl: cover || undefined };
  if (shownOn === player) {
    player.updateLockScreenMetadata(metadata);
  } else {
    player.setActiveForLockScreen(true, metadata, {
      showSeekForward: false,
      showSeekBackward: false,
    });
    shownOn = player;
  }
}

function clearLockScreen(): void {
  const player = shownOn;
  shownOn = null;
  try {
    player?.clearLockScreenControls();
  } catch {
    // The player was released already, and its controls with it.
  }
}

export const Notification = {
  update(cover, title, subtitle, playing) {
    const target = module();
    if (target) target.update(cover, title, subtitle, playing);
    else showOnLockScreen(cover, title, subtitle);
  },
  close() {
    const target = module();
    if (target) target.close();
    else clearLockScreen();
  },
  exit() {
    const target = module();
    if (target) target.exit();
    else clearLockScreen();
  },
} satisfies NotificationBridge;
