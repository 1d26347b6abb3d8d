/*
 * Checks the size text at zero, its floor and its rounding edges.
 */
import { keptSizeText } from './keptSizeText';

// 9.96 takes the one-decimal branch, yet rounds to a bare 10.
test.each<[number, string]>([
  [0, '0 MB'],
  [1, '0.1 MB'],
  [4.24 * 1048576, '4.2 MB'],
  [9.96 * 1048576, '10 MB'],
  [42.4 * 1048576, '42 MB'],
  [1536 * 1048576, '1536 MB'],
])('%d bytes: %s', (bytes, text) => expect(keptSizeText(bytes)).toBe(text));
