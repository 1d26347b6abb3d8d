import type { EventEmitterBridge } from './EventEmitter.types';

// The web has no native emitter: the media session's buttons use the app's own events.
const nothing = (_name: string, _handler: unknown) => ({ remove() {} });

export const EventEmitter = {
  addListener: nothing,
  addDeviceListener: nothing,
} satisfies EventEmitterBridge;
