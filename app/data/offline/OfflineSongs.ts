import { OfflineFiles } from '../../platform/OfflineFiles/OfflineFiles';
import { KeptAlbumCache } from './KeptAlbumCache';
import { OfflineCache } from './OfflineCache';

/** The app's one cache of the songs kept because they were played, within 300 MB. */
export const OfflineSongs: OfflineCache = new OfflineCache(OfflineFiles, {
  keptElsewhere: () => KeptAlbums,
});

/** The albums kept on purpose, in the same storage, within a bound of their own. */
export const KeptAlbums: KeptAlbumCache = new KeptAlbumCache(OfflineFiles, {
  alsoUsing: () => OfflineSongs,
});
