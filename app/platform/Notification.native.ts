/*
 * Forwards each call to the native module, looked up anew every time; when the lookup gives
 * nothing, the call has no further effect.
 */
import { nativeModule } from './nativeModule';
import type { NotificationBridge } from './Notification.types';

const module = () =>
  nativeModule<NotificationBridge>(
    'NotificationModule',
    'playback goes on without a notification.',
  );

export const Notification = {
  update(cover, title, subtitle, playing) {
    module()?.update(cover, title, subtitle, playing);
  },
  close() {
    module()?.close();
  },
  exit() {
    module()?.exit();
  },
} satisfies NotificationBridge;
