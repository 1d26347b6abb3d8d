import type { Voice } from './voices';

/** How one song's audio is rendered: which tune, with what voice, key, speed and repeats. */
export interface AudioPlan {
  melody: string;
  voice: Voice;
  /** Semitones up (or down, when negative) from the written tune. */
  transpose: number;
  bpm: number;
  repeats: number;
}

export const SAMPLE_RATE = 8000;
/** Silence after the last note, so the file ends softly. */
export const TAIL_SECONDS = 1;
