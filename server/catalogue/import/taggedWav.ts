import { encodeWav } from '../../audio/wav';

export interface WavTags {
  title?: string;
  artist?: string;
  track?: number;
  /** A PNG picture, embedded as the front cover. */
  picture?: Buffer;
}

type TextTag = 'title' | 'artist' | 'track';

const FRAME_IDS: Record<TextTag, string> = { title: 'TIT2', artist: 'TPE1', track: 'TRCK' };

function frame(id: string, data: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'ascii'), syncSafe(data.length), Buffer.alloc(2), data]);
}

/** A size as ID3 v2.4 writes it: 7 bits to a byte. */
function syncSafe(size: number): Buffer {
  return Buffer.from([(size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f]);
}

/** An ID3 v2.4 tag of UTF-8 text frames, and the picture's frame. */
export function id3Tag(tags: WavTags): Buffer {
  const frames = (Object.keys(FRAME_IDS) as TextTag[])
    .filter((key) => tags[key] !== undefined)
    .map((key) =>
      frame(
        FRAME_IDS[key],
        Buffer.concat([Buffer.from([3]), Buffer.from(String(tags[key]), 'utf8')]),
      ),
    );
  if (tags.picture) {
    // Latin-1 texts, the MIME type, picture type 3 (front cover), an empty description.
    const head = Buffer.concat([
      Buffer.from([0]),
      Buffer.from('image/png\0', 'latin1'),
      Buffer.from([3, 0]),
    ]);
    frames.push(frame('APIC', Buffer.concat([head, tags.picture])));
  }
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0]), syncSafe(body.length), body]);
}

/** A plain tone in the range -1..1. */
export function tone(seconds: number, pitch: number, sampleRate: number): Float32Array {
  const samples = new Float32Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    samples[i] = 0.3 * Math.sin((2 * Math.PI * pitch * i) / sampleRate);
  }
  return samples;
}

/** One RIFF sub-chunk: id, little-endian size, data, padded to an even length. */
function chunk(id: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.write(id, 0, 'ascii');
  head.writeUInt32LE(data.length, 4);
  return Buffer.concat([head, data, Buffer.alloc(data.length % 2)]);
}

/**
 * A mono 16-bit WAV file of a plain tone, `seconds` long, with its tags in an ID3 chunk:
 * what the tests and the bench import.
 */
export function taggedWav(seconds: number, tags: WavTags, pitch = 440, sampleRate = 8000): Buffer {
  const wav = encodeWav(tone(seconds, pitch, sampleRate), sampleRate);
  if (Object.values(tags).every((value) => value === undefined)) return wav;
  const out = Buffer.concat([wav, chunk('id3 ', id3Tag(tags))]);
  out.writeUInt32LE(out.length - 8, 4);
  return out;
}
