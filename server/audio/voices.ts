export const VOICES = ['sine', 'square', 'triangle', 'pluck'] as const;
export type Voice = (typeof VOICES)[number];

/** One period of a voice's wave at phase 0..1, in the range -1..1. */
export function waveAt(voice: Voice, phase: number): number {
  switch (voice) {
    case 'sine':
      return Math.sin(2 * Math.PI * phase);
    case 'square':
      // A softened square: the first three odd harmonics only, so it stays gentle.
      return (
        (Math.sin(2 * Math.PI * phase) +
          Math.sin(6 * Math.PI * phase) / 3 +
          Math.sin(10 * Math.PI * phase) / 5) *
        0.8
      );
    case 'triangle':
      return 1 - 4 * Math.abs(phase - 0.5);
    case 'pluck':
      return Math.sin(2 * Math.PI * phase) * 0.7 + Math.sin(4 * Math.PI * phase) * 0.3;
  }
}

/** Loudness 0..1 of a note `t` seconds after its start, for a note lasting `length` seconds. */
export function envelopeAt(voice: Voice, t: number, length: number): number {
  const attack = 0.01;
  const release = Math.min(0.08, length / 3);
  if (t < attack) return t / attack;
  const fadeOut = t > length - release ? Math.max(0, (length - t) / release) : 1;
  const body = voice === 'pluck' ? Math.exp(-3 * (t - attack)) : 0.85;
  return body * fadeOut;
}
