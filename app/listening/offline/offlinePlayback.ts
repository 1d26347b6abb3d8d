import { OfflineSongs } from '../../data/offline/OfflineSongs';
import { connectedNow } from '../../core/connectedNow';
import { ServerReach } from '../../core/ServerReach';
import type { PlayableSong } from '../PlayableSong';

/**
 * Whether the songs' own addresses are worth trying: the device is connected and the
 * server answers. Otherwise a kept song plays from its kept copy.
 */
export const serverInReach = (): boolean => connectedNow() && ServerReach.isReachable();

/**
 * The player's ties to the offline cache: without a network (or without the server) a kept
 * song plays from the cache, and so does a kept song whose audio fails from the network; a
 * song that has played for 30 seconds or to its end is kept.
 */
export const offlinePlayback = {
  resolveSource: (song: PlayableSong) => OfflineSongs.sourceFor(song, serverInReach()),
  keptSource: (song: PlayableSong) => OfflineSongs.keptSource(song),
  onListened: (song: PlayableSong) => void OfflineSongs.keep(song),
};
