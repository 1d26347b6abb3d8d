import type { PlayableSong } from './PlayableSong';

/** What the end of a song leads to. */
export type SongEnd = 'next' | 'repeat' | 'stop';

/**
 * How the player moves through its list when it is not simply looping: which song next
 * and previous lead to, and what the end of a song does. Without one the list loops.
 */
export interface PlayOrder {
  /** The index `_next` goes to, or null to stay where it is. */
  next(list: readonly PlayableSong[], index: number): number | null;
  /** The index `_pre` goes to, or null to stay where it is. */
  previous(list: readonly PlayableSong[], index: number): number | null;
  atEnd(list: readonly PlayableSong[], index: number): SongEnd;
  /** The indices still to play after the one at `index` before the list is through. */
  songsLeft(list: readonly PlayableSong[], index: number): number[];
  /** Every index of the list in the order the songs play; the list's own order without it. */
  queue?(list: readonly PlayableSong[], index: number): number[];
}

/** The songs after `index` in the list's own order: the looping list's rest. */
export function songsAfter(list: readonly PlayableSong[], index: number): number[] {
  const left: number[] = [];
  for (let i = Math.max(index + 1, 0); i < list.length; i++) left.push(i);
  return left;
}
