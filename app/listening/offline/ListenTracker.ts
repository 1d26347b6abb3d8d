import type { PlayableSong } from '../PlayableSong';

/** A song counts as listened to after this much playing (seeking does not count). */
export const LISTENED_SECONDS = 30;

/** The longest step between two progress reports that counts as playing. */
const LONGEST_STEP_SECONDS = 2;

/**
 * Follows the song that plays and tells, once per start of a song, when it has played for
 * 30 seconds or to its end. Only small forward steps between progress reports add up, so a
 * seek forward is not playing.
 */
export class ListenTracker {
  private song: PlayableSong | null = null;
  private played = 0;
  private lastPosition: number | null = null;
  private told = false;

  constructor(private readonly onListened: (song: PlayableSong) => void) {}

  start(song: PlayableSong): void {
    this.song = song;
    this.played = 0;
    this.lastPosition = null;
    this.told = false;
  }

  progress(position: number): void {
    if (!Number.isFinite(position)) return;
    const step = this.lastPosition === null ? 0 : position - this.lastPosition;
    this.lastPosition = position;
    if (step > 0 && step <= LONGEST_STEP_SECONDS) this.played += step;
    if (this.played >= LISTENED_SECONDS) this.tell();
  }

  ended(): void {
    this.tell();
  }

  private tell(): void {
    if (this.told || !this.song) return;
    this.told = true;
    this.onListened(this.song);
  }
}
