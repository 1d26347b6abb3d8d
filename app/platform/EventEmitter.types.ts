import type { EventSubscription } from '../shell/AppEvents';

/** An `HttpResult` event of the native emitter: a notification message in `state`. */
export interface HttpResultEvent {
  state?: unknown;
}

/** The app's native event emitter, one of the channels of the notification's buttons. */
export interface EventEmitterBridge {
  addListener(name: 'HttpResult', handler: (event: HttpResultEvent) => void): EventSubscription;
}
