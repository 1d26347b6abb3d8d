/*
 * Turns parsed melody steps and a plan into one buffer of samples. The buffer is sized first from
 * the total length, then a running start time walks the steps of each repeat and pitched steps are
 * added into it.
 */
import { SAMPLE_RATE, TAIL_SECONDS, type AudioPlan } from './AudioPlan';
import { midiToFrequency, totalBeats, type MelodyStep } from './notes';
import { envelopeAt, waveAt } from './voices';

const VOLUME = 0.45;

/** Length of the rendered song in whole seconds: the tune's repeats plus a short tail. */
export function songSeconds(plan: AudioPlan, steps: readonly MelodyStep[]): number {
  const tuneSeconds = (totalBeats(steps) * plan.repeats * 60) / plan.bpm;
  // Rounding up keeps the sample count whole; 4.2 s of tune gives 6 s, with the extra time left
  // silent.
  return Math.ceil(tuneSeconds + TAIL_SECONDS);
}

/** Renders the song as mono samples (-1..1), exactly `songSeconds` long. */
export function synthesise(plan: AudioPlan, steps: readonly MelodyStep[]): Float32Array {
  const out = new Float32Array(songSeconds(plan, steps) * SAMPLE_RATE);
  const beatSeconds = 60 / plan.bpm;
  let start = 0;
  for (let round = 0; round < plan.repeats; round++) {
    for (const step of steps) {
      const length = step.beats * beatSeconds;
      if (step.midi !== null) {
        addNote(out, start, length, midiToFrequency(step.midi + plan.transpose), plan);
      }
      // Rests advance the clock too, which is what makes them audible as gaps.
      start += length;
    }
  }
  return out;
}

function addNote(
  out: Float32Array,
  start: number,
  length: number,
  frequency: number,
  plan: AudioPlan,
): void {
  const first = Math.round(start * SAMPLE_RATE);
  // Rounding start and length separately could pass the buffer's end, so the count is capped.
  const count = Math.min(Math.round(length * SAMPLE_RATE), out.length - first);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const phase = (t * frequency) % 1;
    out[first + i] += waveAt(plan.voice, phase) * envelopeAt(plan.voice, t, length) * VOLUME;
  }
}
