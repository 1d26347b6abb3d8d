import type { PlayableSong } from '../PlayableSong';
import { songsAfter, type PlayOrder } from '../PlayOrder';
import type { PlayMode } from './playModes';
import { ShuffleOrder } from './ShuffleOrder';

const loopNext = (list: readonly PlayableSong[], index: number) =>
  index + 1 >= list.length ? 0 : index + 1;
const loopPrevious = (list: readonly PlayableSong[], index: number) =>
  index <= 0 ? list.length - 1 : Math.min(index - 1, list.length - 1);

/** One song over and over; next and previous still walk the list as it loops. */
const singleOrder: PlayOrder = {
  next: loopNext,
  previous: loopPrevious,
  atEnd: () => 'repeat',
  songsLeft: () => [],
};

/** Through the list once: the end of the last song pauses there; next stops at it too. */
const inOrder: PlayOrder = {
  next: (list, index) => (index + 1 < list.length ? index + 1 : null),
  previous: (list, index) => (index > 0 ? Math.min(index - 1, list.length - 1) : null),
  atEnd: (list, index) => (index + 1 < list.length ? 'next' : 'stop'),
  songsLeft: songsAfter,
};

/**
 * The play order of a mode; null for the looping list, which the player does itself.
 * `random` feeds the shuffle.
 */
export function orderOfMode(mode: PlayMode, random?: () => number): PlayOrder | null {
  switch (mode) {
    case 'single':
      return singleOrder;
    case 'shuffle':
      return new ShuffleOrder(random);
    case 'order':
      return inOrder;
    default:
      return null;
  }
}
