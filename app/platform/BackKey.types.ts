import type { EventSubscription } from '../shell/AppEvents';

/**
 * The hardware back key. Handlers run newest first; one that returns true consumes the
 * key. When none does, the platform's default follows (the stack goes back, or the app
 * is left).
 */
export interface BackKeyBridge {
  addListener(handler: () => boolean): EventSubscription;
  /** Leaves the app. */
  exitApp(): void;
  /** How many handlers are registered now. */
  listenerCount(): number;
}
