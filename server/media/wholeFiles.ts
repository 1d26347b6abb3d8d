import { closeSync, openSync, readSync } from 'node:fs';
import type { WholeCheck } from './cachedFile';

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** The last chunk of every PNG file: an empty IEND chunk with its checksum. */
const PNG_END = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

function bytesAt(file: string, position: number, length: number): Buffer {
  const fd = openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(length);
    readSync(fd, buffer, 0, length, position);
    return buffer;
  } finally {
    closeSync(fd);
  }
}

/** A file of exactly the size the catalogue gives (song audio). */
export const hasSize =
  (expected: number): WholeCheck =>
  (_, size) =>
    size === expected;

/** A PNG that begins with the signature and ends with its last chunk. */
export const isWholePng: WholeCheck = (file, size) =>
  size > PNG_SIGNATURE.length + PNG_END.length &&
  bytesAt(file, 0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE) &&
  bytesAt(file, size - PNG_END.length, PNG_END.length).equals(PNG_END);
