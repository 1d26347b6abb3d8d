import { AppContext } from '../../core/AppContext';
import { AppEvents } from '../../core/AppEvents';
import {
  NOTIFICATION_ACTIONS,
  type NotificationAction,
  type NotificationBridge,
} from './Notification.types';

// On the web the browser's media session is the notification: its metadata shows the
// song, its play state the button, and its action handlers send the buttons' messages.
const HANDLED: readonly [MediaSessionAction, NotificationAction][] = [
  ['play', NOTIFICATION_ACTIONS.play],
  ['pause', NOTIFICATION_ACTIONS.pause],
  ['previoustrack', NOTIFICATION_ACTIONS.previous],
  ['nexttrack', NOTIFICATION_ACTIONS.next],
  ['stop', NOTIFICATION_ACTIONS.close],
];

const session = (): MediaSession | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaSession;

let handlersSet = false;

function setHandlers(target: MediaSession, on: boolean): void {
  for (const [action, message] of HANDLED) {
    try {
      target.setActionHandler(
        action,
        on ? () => AppEvents.emit('PlayerController', (AppContext.appId ?? '') + message) : null,
      );
    } catch {
      // This browser does not offer the action.
    }
  }
  handlersSet = on;
}

function clear(): void {
  const target = session();
  if (!target) return;
  target.metadata = null;
  target.playbackState = 'none';
  if (handlersSet) setHandlers(target, false);
}

export const Notification = {
  update(cover, title, subtitle, playing) {
    const target = session();
    if (!target) return;
    target.metadata = new MediaMetadata({
      title,
      artist: subtitle,
      artwork: cover ? [{ src: cover }] : [],
    });
    target.playbackState = playing ? 'playing' : 'paused';
    if (!handlersSet) setHandlers(target, true);
  },
  close: clear,
  exit: clear,
} satisfies NotificationBridge;
