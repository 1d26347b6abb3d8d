/*
 * Registers handlers with React Native's `BackHandler` and keeps its own count of them.
 */
import { BackHandler } from 'react-native';

import type { BackKeyBridge } from './BackKey.types';

let count = 0;

export const BackKey = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    count += 1;
    let removed = false;
    return {
      remove() {
        // A repeated remove must not count twice: with two handlers, 2 would drop to 0 instead of
        // 1.
        if (removed) return;
        removed = true;
        count -= 1;
        subscription.remove();
      },
    };
  },
  exitApp() {
    BackHandler.exitApp();
  },
  listenerCount: () => count,
  // The navigation library registers its own back-key handler on Android.
  setStack(_stack) {},
} satisfies BackKeyBridge;
