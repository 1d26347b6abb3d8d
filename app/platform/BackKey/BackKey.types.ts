import type { EventSubscription } from '../../core/AppEvents';

/** What the back key's default does with the screen stack when no handler takes the key. */
export interface BackStack {
  canGoBack(): boolean;
  goBack(): void;
}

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
  /**
   * The screen stack that the default goes back in. Android's navigation library walks
   * its stack on the back key itself; the web needs to be told.
   */
  setStack(stack: BackStack | null): void;
}
