import type { PlayableSong } from '../PlayableSong';
import type { PlayOrder } from '../PlayOrder';

/**
 * Random order in rounds: each song of the list plays once before any plays again, and
 * no song follows itself, also where one round ends and the next begins. A round's order
 * is drawn when it begins, so the play list can show it. A song played by other means (a
 * tap in the play list, another place in the same list) counts as played in the round.
 * Previous walks back through the songs played so far. A list that grows (further album
 * pages) adds its new songs to what is left of the round; another list starts afresh.
 */
export class ShuffleOrder implements PlayOrder {
  private list: readonly PlayableSong[] | null = null;
  /** The round's order: the songs played so far, the playing one at `at`, then the rest. */
  private round: number[] = [];
  private at = 0;
  private history: number[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  next(list: readonly PlayableSong[], index: number): number {
    this.follow(list, index);
    if (list.length <= 1) return index;
    this.history.push(index);
    if (this.at + 1 >= this.round.length) this.newRound(index);
    else this.at += 1;
    return this.round[this.at];
  }

  previous(list: readonly PlayableSong[], index: number): number {
    this.follow(list, index);
    if (list.length <= 1) return index;
    while (this.history.length > 0) {
      const back = this.history.pop() as number;
      if (back === index || back >= list.length) continue;
      // Usually the song before in this round: the playing one becomes the next again.
      if (this.at > 0 && this.round[this.at - 1] === back) this.at -= 1;
      else this.moveHere(back);
      return back;
    }
    const back = index <= 0 ? list.length - 1 : Math.min(index - 1, list.length - 1);
    this.moveHere(back);
    return back;
  }

  atEnd(): 'next' {
    return 'next';
  }

  songsLeft(list: readonly PlayableSong[], index: number): number[] {
    this.follow(list, index);
    return list.length <= 1 ? [] : this.round.slice(this.at + 1);
  }

  queue(list: readonly PlayableSong[], index: number): number[] {
    this.follow(list, index);
    return [...this.round];
  }

  /** Takes the player's list and place: a new list, new songs and another song playing. */
  private follow(list: readonly PlayableSong[], index: number): void {
    if (list !== this.list || this.round.length > list.length) {
      this.list = list;
      this.history = [];
      const all = indicesFrom(0, list.length);
      const playing = index >= 0 && index < list.length;
      this.round = playing ? [index, ...this.shuffled(all.filter((i) => i !== index))] : all;
      this.at = 0;
      return;
    }
    if (this.round.length < list.length)
      this.addToRest(indicesFrom(this.round.length, list.length));
    if (this.round[this.at] !== index && index >= 0 && index < list.length) {
      this.history.push(this.round[this.at]);
      this.moveHere(index);
    }
  }

  /** `index` plays now: it counts as played in this round, the rest keep their order. */
  private moveHere(index: number): void {
    const from = this.round.indexOf(index);
    if (from < 0) return;
    this.round.splice(from, 1);
    if (from <= this.at) this.at -= 1;
    this.at += 1;
    this.round.splice(this.at, 0, index);
  }

  /** The next round, never beginning with the song that ended the last one. */
  private newRound(last: number): void {
    const round = this.shuffled(indicesFrom(0, this.round.length));
    if (round[0] === last) {
      const other = 1 + Math.min(Math.floor(this.random() * (round.length - 1)), round.length - 2);
      [round[0], round[other]] = [round[other], round[0]];
    }
    this.round = round;
    this.at = 0;
  }

  /** New songs take random places among those still to play in this round. */
  private addToRest(added: number[]): void {
    for (const index of added) {
      const free = this.round.length - this.at;
      const place = this.at + 1 + Math.min(Math.floor(this.random() * free), free - 1);
      this.round.splice(place, 0, index);
    }
  }

  private shuffled(indices: number[]): number[] {
    for (let i = indices.length - 1; i > 0; i--) {
      const j = Math.min(Math.floor(this.random() * (i + 1)), i);
      [indices[i], indices[j]] = [indices[j], indices[i]];
    }
    return indices;
  }
}

function indicesFrom(first: number, end: number): number[] {
  const indices: number[] = [];
  for (let i = first; i < end; i++) indices.push(i);
  return indices;
}
