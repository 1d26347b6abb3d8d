import { Mp3Encoder } from '@breezystack/lamejs';
import { id3Tag, tone, type WavTags } from './taggedWav';

const SAMPLE_RATE = 22050;

/** An MP3 file of a plain tone, `seconds` long, with its tags in an ID3 v2.4 tag in front. */
export function taggedMp3(seconds: number, tags: WavTags, pitch = 440): Buffer {
  const samples = tone(seconds, pitch, SAMPLE_RATE);
  const pcm = Int16Array.from(samples, (sample) => Math.round(sample * 32767));
  const encoder = new Mp3Encoder(1, SAMPLE_RATE, 64);
  const frames = [encoder.encodeBuffer(pcm), encoder.flush()];
  return Buffer.concat([id3Tag(tags), ...frames.map((frame) => Buffer.from(frame))]);
}
