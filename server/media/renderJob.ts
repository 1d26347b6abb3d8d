import type { AudioPlan } from '../audio/AudioPlan';
import { SAMPLE_RATE } from '../audio/AudioPlan';
import type { MelodyStep } from '../audio/notes';
import { synthesise } from '../audio/synthesise';
import { encodeWav } from '../audio/wav';
import { drawPicture } from './drawPicture';
import type { PictureKind } from './pictureKinds';

/** A picture or a song's audio to be made, in a form that passes between threads. */
export type RenderJob =
  | { type: 'picture'; kind: PictureKind; seed: number; width?: number }
  | { type: 'audio'; plan: AudioPlan; steps: readonly MelodyStep[] };

/** Makes the file's bytes: a PNG picture or a WAV song. */
export function render(job: RenderJob): Buffer {
  return job.type === 'picture'
    ? drawPicture(job.kind, job.seed, job.width)
    : encodeWav(synthesise(job.plan, job.steps), SAMPLE_RATE);
}
