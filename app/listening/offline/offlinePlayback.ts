import { OfflineSongs } from '../../data/offline/OfflineSongs';
import { connectedNow } from '../../core/connectedNow';
import type { PlayableSong } from '../PlayableSong';

/**
 * The player's ties to the offline cache: without a network a kept song plays from the
 * cache; a song that has played for 30 seconds or to its end is kept.
 */
export const offlinePlayback = {
  resolveSource: (song: PlayableSong) => OfflineSongs.sourceFor(song, connectedNow()),
  onListened: (song: PlayableSong) => void OfflineSongs.keep(song),
};
