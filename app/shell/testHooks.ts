import { LibraryDb } from '../data/LibraryDb';
import { KeptAlbums, OfflineSongs } from '../data/offline/OfflineSongs';
import { UMShare } from '../platform/UMShare/UMShare';
import { AppContext } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';

/**
 * Builds made for the browser journeys (EXPO_PUBLIC_E2E_HOOKS=1) expose the app's
 * context, events, database and sign-in bridge to the test driver. Other builds expose nothing.
 */
export function exposeTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  (globalThis as { __vumo?: unknown }).__vumo = {
    AppContext,
    AppEvents,
    LibraryDb,
    UMShare,
    OfflineSongs,
    KeptAlbums,
  };
}
