/** The media notification with its playback buttons, kept by the app's native part. */
export interface NotificationBridge {
  /** Shows the notification, or brings the one on show up to date. `playing` is 1 or 0. */
  update(cover: string, title: string, subtitle: string, playing: 0 | 1): void;
  /** Removes the notification. */
  close(): void;
  /** Releases the notification for good, when the player goes away. */
  exit(): void;
}

/** What a notification button sends after the app id, on the `PlayerController` channel. */
export const NOTIFICATION_ACTIONS = {
  pause: 'nc.music.pause',
  play: 'nc.music.play',
  next: 'nc.music.next',
  previous: 'nc.music.pre',
  close: 'nc.music.close',
} as const;

export type NotificationAction = (typeof NOTIFICATION_ACTIONS)[keyof typeof NOTIFICATION_ACTIONS];
