import type { PlayableSong } from '../PlayableSong';
import type { PlayOrder } from '../PlayOrder';

/**
 * Random order in rounds: each song of the list plays once before any plays again, and
 * no song follows itself, also where one round ends and the next begins. Previous walks
 * back through the songs played so far. A list that grows (further album pages) adds its
 * new songs to the round; another list starts afresh.
 */
export class ShuffleOrder implements PlayOrder {
  private list: readonly PlayableSong[] | null = null;
  /** Indices played in this round. */
  private played = new Set<number>();
  private history: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  next(list: readonly PlayableSong[], index: number): number {
    this.follow(list);
    if (list.length <= 1) return index;
    this.played.add(index);
    let choices = this.unplayed(list.length);
    if (choices.length === 0) {
      this.played = new Set();
      choices = this.unplayed(list.length).filter((i) => i !== index);
    }
    this.history.push(index);
    const at = Math.min(Math.floor(this.random() * choices.length), choices.length - 1);
    return choices[at];
  }

  previous(list: readonly PlayableSong[], index: number): number {
    this.follow(list);
    if (list.length <= 1) return index;
    while (this.history.length > 0) {
      const back = this.history.pop() as number;
      if (back !== index && back < list.length) {
        this.played.delete(index);
        return back;
      }
    }
    return index <= 0 ? list.length - 1 : Math.min(index - 1, list.length - 1);
  }

  atEnd(): 'next' {
    return 'next';
  }

  songsLeft(list: readonly PlayableSong[], index: number): number[] {
    this.follow(list);
    return this.unplayed(list.length).filter((i) => i !== index);
  }

  private unplayed(count: number): number[] {
    const left: number[] = [];
    for (let i = 0; i < count; i++) if (!this.played.has(i)) left.push(i);
    return left;
  }

  private follow(list: readonly PlayableSong[]): void {
    if (list === this.list) return;
    this.list = list;
    this.played = new Set();
    this.history = [];
  }
}
