/*
 * Checks the index arithmetic of the looping banner: which item each drawn slide shows, where the
 * track starts and comes to rest, where a drag ends and which slides get pictures. Most cases use
 * the default of 20 clones on each side, so with three items the real slides are 20 to 22. The
 * expected numbers depend on that default and on PICTURED_CLONES, and change with them.
 */
import {
  drawnItems,
  isPictured,
  itemAt,
  restingSlide,
  slideAfterDrag,
  startSlide,
} from './carouselLoop';

describe('the banner loop', () => {
  it('draws one item alone, without clones', () => {
    expect(drawnItems(1, false)).toEqual([0]);
    expect(startSlide(false)).toBe(0);
    // Without a loop the slide is clamped to the list, so a step past either end comes back to 0.
    expect(restingSlide(1, 1, false)).toBe(0);
    expect(restingSlide(-1, 1, false)).toBe(0);
  });

  it('draws three items between twenty clones on each side that continue them', () => {
    const drawn = drawnItems(3, true);
    expect(drawn).toHaveLength(43);
    // Slides 17 to 19 are the last clones before, 20 to 22 the real ones and 23 to 25 the first
    // clones after, so the order runs on unbroken over both seams.
    expect(drawn.slice(17, 26)).toEqual([0, 1, 2, 0, 1, 2, 0, 1, 2]);
    expect(drawn[startSlide(true) - 1]).toBe(2);
    expect(drawn[startSlide(true)]).toBe(0);
    // Slide 0 is position -20, and -20 % 3 is -2 in JavaScript; adding the count makes it item 1.
    drawn.forEach((item, slide) => expect(item).toBe(itemAt(slide - 20, 3)));
  });

  it.each([
    ['a real slide stays', 21, 21],
    ['from the last on to the first: the clone after the list', 23, 20],
    ['back from the first: the clone before the list', 19, 22],
    ['far among the clones before', 0, 21],
    ['the last clone after', 42, 21],
  ])('rests where the same item stands among the real slides: %s', (_, slide, resting) => {
    const drawn = drawnItems(3, true);
    expect(restingSlide(slide, 3, true)).toBe(resting);
    // The jump to the resting slide goes unseen only if both places show the same item. For slide
    // 42, position 22 wraps to item 1, which rests at 21.
    expect(drawn[restingSlide(slide, 3, true)]).toBe(drawn[slide]);
  });

  // With a step of 300 the distance limit is 60, so -61 just passes it; the flicks pass on speed,
  // beyond 0.5, though they moved only 10 or 5.
  it.each([
    ['a small pull', -20, 0, 5],
    ['a pull of a fifth of a slide to the left', -61, 0, 6],
    ['a flick to the left', -10, -0.8, 6],
    ['a pull to the right', 70, 0, 4],
    ['a flick to the right', 5, 0.9, 4],
  ])('a drag ends on the next, the previous or the same slide: %s', (_, dx, vx, slide) => {
    expect(slideAfterDrag(5, dx, vx, 300)).toBe(slide);
  });
});

describe('the slides drawn with their pictures', () => {
  it.each([2, 3, 5])(
    'with %i items: every slide a turn or a drag from a resting slide shows, and no far copy',
    (count) => {
      const drawn = drawnItems(count, true);
      const first = startSlide(true);
      // With two items the track rests on 20 or 21, so slides 18 to 23 are checked, within the
      // pictured 17 to 24.
      for (let resting = first; resting < first + count; resting++) {
        // A turn or a drag moves the track by about one slide; the window shows the slide
        // in the middle and a part of each neighbour.
        for (let shown = resting - 2; shown <= resting + 2; shown++) {
          expect(isPictured(shown, count, true)).toBe(true);
        }
      }
      const pictured = drawn.filter((_, at) => isPictured(at, count, true));
      // Three pictured clones on each side make the 6, whatever the number of items.
      expect(pictured).toHaveLength(count + 6);
      expect(isPictured(0, count, true)).toBe(false);
      expect(isPictured(drawn.length - 1, count, true)).toBe(false);
    },
  );

  it('draws a lone slide, which does not loop', () => {
    expect(isPictured(0, 1, false)).toBe(true);
  });
});
