/*
 * Fills the bridge with no-ops; listeners are dropped, never called.
 */
import type { AppUpdatesBridge } from './AppUpdates.types';

export const AppUpdates = {
  start() {},
  onUpdateReady: (_listener: () => void) => () => {},
  applyUpdate() {},
} satisfies AppUpdatesBridge;
