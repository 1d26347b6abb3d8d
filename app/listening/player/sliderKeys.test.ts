/*
 * Checks the slider's key steps and its spoken time with tables, without drawing the slider.
 * Positions and lengths are in seconds, results a share of the length from 0 to 1.
 */
import { sliderTimeText, sliderValueAfterKey } from './sliderKeys';

describe('sliderValueAfterKey', () => {
  it.each([
    // key, position, length, value after the key (position / length)
    ['ArrowRight', 80, 185, 85 / 185],
    ['ArrowUp', 80, 185, 85 / 185],
    ['ArrowLeft', 80, 185, 75 / 185],
    ['ArrowDown', 80, 185, 75 / 185],
    ['ArrowRight', 183, 185, 1],
    ['ArrowLeft', 3, 185, 0],
    ['Home', 80, 185, 0],
    ['End', 80, 185, 1],
    // A position the player reports past the end steps back from the end.
    ['ArrowLeft', 200, 185, 180 / 185],
  ])('%s at %d s of %d s', (key, position, length, expected) => {
    // The shares are fractions such as 85 / 185, so they are compared to ten decimals, not for
    // identity.
    expect(sliderValueAfterKey(key, position, length)).toBeCloseTo(expected, 10);
  });

  // Null differs from 0, which is a real move to the start.
  it.each([
    ['Enter', 80, 185],
    ['a', 80, 185],
    ['ArrowRight', 0, 0],
    ['ArrowRight', 0, Number.NaN],
  ])('%s at %d s of %d s moves nothing', (key, position, length) => {
    expect(sliderValueAfterKey(key, position, length)).toBeNull();
  });
});

describe('sliderTimeText', () => {
  // Part seconds are cut, not rounded, and an hour reads as 60 minutes.
  it.each([
    [80, 185, '01:20 / 03:05'],
    [0, 0, '00:00 / 00:00'],
    [59.9, 3600, '00:59 / 60:00'],
  ])('%d s of %d s reads %s', (position, length, text) => {
    expect(sliderTimeText(position, length)).toBe(text);
  });
});
