/*
 * Checks melody text parsing by comparing parsed steps with literal ones, then feeds a parsed tune
 * through the length calculation and the renderer to check both agree.
 */
import { parseMelody } from './notes';
import { songSeconds, synthesise } from './synthesise';
import { SAMPLE_RATE } from './AudioPlan';

describe('melody steps', () => {
  it.each([
    ['A4', { midi: 69, beats: 1 }],
    ['C4:2', { midi: 60, beats: 2 }],
    ['F#3:0.5', { midi: 54, beats: 0.5 }],
    ['Bb4', { midi: 70, beats: 1 }],
    ['R:1.5', { midi: null, beats: 1.5 }],
  ])('reads %s', (text, step) => {
    expect(parseMelody(text)).toEqual([step]);
  });

  // Covers an unknown letter, a missing octave, a colon without a number, a non-numeric length and
  // a lower-case rest; the error must quote the token.
  it.each(['H4', 'C', 'C4:', 'C4:x', 'r'])('refuses %s', (text) => {
    expect(() => parseMelody(text)).toThrow(text);
  });
});

describe('the synthesiser', () => {
  it('renders whole seconds: the tune, its repeats and a tail', () => {
    const steps = parseMelody('C4 E4 G4 R');
    const plan = { melody: 't', voice: 'sine' as const, transpose: 0, bpm: 120, repeats: 3 };
    // 4 beats at 120 per minute = 2 s, three times, plus one second of tail.
    expect(songSeconds(plan, steps)).toBe(7);
    const samples = synthesise(plan, steps);
    expect(samples.length).toBe(7 * SAMPLE_RATE);
    // The tail must be exact silence, so no note may spill past second 6.
    expect(Math.max(...samples.slice(6 * SAMPLE_RATE).map(Math.abs))).toBe(0);
    expect(Math.max(...samples.slice(0, SAMPLE_RATE).map(Math.abs))).toBeGreaterThan(0.2);
  });
});
