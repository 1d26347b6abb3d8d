/*
 * Pins the count texts on both sides of each change of unit, at halfway values and far beyond the
 * cap.
 */
import { formatCount } from './formatCount';

describe('formatCount', () => {
  // 9949 gives floor(9999 / 100) = 99 tenths, "9.9k"; 9950 gives 100 tenths, "10.0k".
  test.each([
    [0, '0'],
    [842, '842'],
    [998, '998'],
    [999, '1.0k'],
    [1000, '1.0k'],
    [1049, '1.0k'],
    [1050, '1.1k'],
    [1250, '1.3k'],
    [1350, '1.4k'],
    [2699, '2.7k'],
    [9949, '9.9k'],
    [9950, '10.0k'],
    [9998, '10.0k'],
    [9999, '1.0w'],
    [12500, '1.3w'],
    [14500, '1.5w'],
    [104999, '10.5w'],
    [1234567, '123.5w'],
    [99_999_499, '9999.9w'],
    [99_999_500, '9999w+'],
    [123_456_789_012, '9999w+'],
    [Number.MAX_SAFE_INTEGER, '9999w+'],
    [1e300, '9999w+'],
    [Number.MAX_VALUE, '9999w+'],
  ])('%d reads %s', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });

  test('a count with no value reads as 0', () => {
    expect(formatCount(undefined)).toBe('0');
  });
});
