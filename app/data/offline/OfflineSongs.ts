import { OfflineFiles } from '../../platform/OfflineFiles/OfflineFiles';
import { OfflineCache } from './OfflineCache';

/** The app's one cache of the songs kept for offline listening. */
export const OfflineSongs = new OfflineCache(OfflineFiles);
