import type { LaunchScreenBridge } from './LaunchScreen.types';

// The system's launch window goes by itself when the first view is drawn.
export const LaunchScreen = {
  hide() {},
} satisfies LaunchScreenBridge;
