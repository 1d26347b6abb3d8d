import type { EventEmitterBridge } from './EventEmitter.types';

// The web has no native emitter: the media session's buttons use the app's own events.
export const EventEmitter = {
  addListener() {
    return { remove() {} };
  },
} satisfies EventEmitterBridge;
