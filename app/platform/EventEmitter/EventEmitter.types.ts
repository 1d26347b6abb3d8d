import type { EventSubscription } from '../../core/AppEvents';

/** An `HttpResult` event of the native emitter: a notification message in `state`. */
export interface HttpResultEvent {
  state?: unknown;
}

/** The native events that carry the notification's buttons to the player. */
export interface EventEmitterBridge {
  /** `HttpResult` of the app's native emitter module `EventEmitterManager`. */
  addListener(name: 'HttpResult', handler: (event: HttpResultEvent) => void): EventSubscription;
  /** `PlayerController`, a device event whose payload is the message text itself. */
  addDeviceListener(
    name: 'PlayerController',
    handler: (message: unknown) => void,
  ): EventSubscription;
}
