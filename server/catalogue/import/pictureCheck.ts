import { PNG } from 'pngjs';

export type PictureType = 'png' | 'jpg';

/** The picture's type by its signature, or undefined when it is neither PNG nor JPEG. */
export function pictureType(bytes: Buffer): PictureType | undefined {
  if (bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) return 'png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'jpg';
  return undefined;
}

/**
 * Why the picture cannot be shown, or undefined when it can: a PNG is decoded whole; a JPEG
 * must have its frame header (with a size) and its end marker.
 */
export function pictureProblem(bytes: Buffer): string | undefined {
  const type = pictureType(bytes);
  if (type === 'png') {
    try {
      const png = PNG.sync.read(bytes);
      return png.width > 0 && png.height > 0 ? undefined : 'picture has no size';
    } catch (error) {
      return `picture does not decode (${(error as Error).message})`;
    }
  }
  if (type === 'jpg') return jpegProblem(bytes);
  return 'picture is neither PNG nor JPEG';
}

function jpegProblem(bytes: Buffer): string | undefined {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return 'picture does not decode (broken JPEG segment)';
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // A start-of-frame segment (C0–CF but not C4, C8, CC) carries the picture's size.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      if (at + 9 > bytes.length) break;
      const height = bytes.readUInt16BE(at + 5);
      const width = bytes.readUInt16BE(at + 7);
      if (width === 0 || height === 0) return 'picture has no size';
      const end = bytes.subarray(-2);
      return end[0] === 0xff && end[1] === 0xd9 ? undefined : 'picture is cut short';
    }
    at += 2 + length;
  }
  return 'picture does not decode (no JPEG frame)';
}
