/** How many songs' places are kept; the longest unplayed go first. */
export const MAX_RESUME_POSITIONS = 200;

/** Where long songs stopped, by song id, the most recently saved last. */
export class ResumePositions {
  private readonly seconds = new Map<number, number>();

  constructor(private readonly capacity = MAX_RESUME_POSITIONS) {}

  get(songId: number): number | undefined {
    return this.seconds.get(songId);
  }

  set(songId: number, seconds: number): void {
    this.seconds.delete(songId);
    this.seconds.set(songId, seconds);
    for (const oldest of this.seconds.keys()) {
      if (this.seconds.size <= this.capacity) break;
      this.seconds.delete(oldest);
    }
  }

  forget(songId: number): boolean {
    return this.seconds.delete(songId);
  }

  /** Places stored in an earlier run: older than any saved in this one. */
  restore(pairs: readonly (readonly [number, number])[]): void {
    const newer = [...this.seconds];
    this.seconds.clear();
    for (const [songId, seconds] of pairs) this.set(songId, seconds);
    for (const [songId, seconds] of newer) this.set(songId, seconds);
  }

  pairs(): [number, number][] {
    return [...this.seconds];
  }
}
