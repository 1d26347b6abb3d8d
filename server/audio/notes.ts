/** One step of a melody: a pitch (MIDI note number) or a rest, lasting some beats. */
export interface MelodyStep {
  midi: number | null;
  beats: number;
}

const PITCH_CLASS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const STEP_PATTERN = /^(?:(R)|([A-G])([#b]?)(\d))(?::(\d+(?:\.\d+)?))?$/;

/**
 * Reads a melody written as blank-separated steps such as "C4 D#4:0.5 R:2 Bb3":
 * a note name with an optional sharp or flat and its octave (or R for a rest),
 * then optionally ":" and its length in beats (1 when left out).
 */
export function parseMelody(text: string): MelodyStep[] {
  return text
    .trim()
    .split(/\s+/)
    .map((token) => {
      const match = STEP_PATTERN.exec(token);
      if (!match) throw new Error(`Unreadable melody step "${token}"`);
      const [, rest, letter, accidental, octave, beats] = match;
      const length = beats === undefined ? 1 : Number(beats);
      if (rest) return { midi: null, beats: length };
      const shift = accidental === '#' ? 1 : accidental === 'b' ? -1 : 0;
      return { midi: 12 * (Number(octave) + 1) + PITCH_CLASS[letter] + shift, beats: length };
    });
}

export function totalBeats(steps: readonly MelodyStep[]): number {
  return steps.reduce((sum, step) => sum + step.beats, 0);
}

export function midiToFrequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}
