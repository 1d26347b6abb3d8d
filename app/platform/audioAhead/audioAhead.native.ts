import type { AudioAheadBridge } from './audioAhead.types';

// The phone keeps one player for every source (its lock-screen service is bound to it),
// so nothing loads ahead there.
export const audioAhead: AudioAheadBridge = {
  loadsAhead: false,
};
