import { PreferenceStore } from '../data/PreferenceStore';
import { NetRemind } from '../core/NetRemind';

/** The mobile-data reminder switched on or off: armed or not now, and kept for the next start. */
export function changeNetRemind(on: boolean): void {
  NetRemind.set(on);
  PreferenceStore.saveNetRemindState(on);
}
