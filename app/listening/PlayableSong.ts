// The play-list entry's shape lives with the records, below the player's state that every
// feature reads; the listening code names it from here.
export type { PlayableSong } from '../data/PlayableSong';
