/*
 * Subscribes handlers to native events by two routes: one through an emitter built on the app's
 * own module, the other through React Native's device emitter.
 */
import { DeviceEventEmitter, NativeEventEmitter, type NativeModule } from 'react-native';

import type { EventEmitterBridge } from './EventEmitter.types';
import { nativeModule } from '../nativeModule';

let emitter: NativeEventEmitter | null = null;

export const EventEmitter = {
  addListener(name, handler) {
    const module = nativeModule<NativeModule>(
      'EventEmitterManager',
      'its events do not reach the app.',
    );
    // Without the module the caller still gets a subscription it can remove.
    if (!module) return { remove() {} };
    // Built on first use, then shared by later listeners.
    emitter ??= new NativeEventEmitter(module);
    return emitter.addListener(name, handler);
  },
  // Device events need no module of their own: any native part may send them.
  addDeviceListener(name, handler) {
    return DeviceEventEmitter.addListener(name, handler);
  },
} satisfies EventEmitterBridge;
