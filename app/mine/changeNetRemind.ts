import { PreferenceStore } from '../data/PreferenceStore';
import { AppContext } from '../core/AppContext';

/** The mobile-data reminder switched on or off: in the context now, and kept for the next start. */
export function changeNetRemind(on: boolean): void {
  AppContext.remindState = on;
  AppContext.isRemind = on;
  PreferenceStore.saveNetRemindState(on);
}
