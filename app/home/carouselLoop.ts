/** Copies of the list drawn on each side of it while the carousel loops. */
export const LOOP_CLONES = 20;
/**
 * Slides on each side of the real ones that are drawn with their pictures: the carousel
 * rests on a real slide and a turn or a drag moves it by one, so no further slide comes
 * into the window. The other places of the track stay empty.
 */
export const PICTURED_CLONES = 3;

/**
 * Which item each drawn slide shows. Without a loop the items themselves; with one,
 * `clones` slides before them that end with the last item, and `clones` after them that
 * begin with the first, so that turning past either end shows the neighbour at once.
 */
export function drawnItems(count: number, loop: boolean, clones = LOOP_CLONES): number[] {
  const real = Array.from({ length: count }, (_, i) => i);
  if (!loop || count === 0) return real;
  const before = Array.from({ length: clones }, (_, k) => itemAt(k - clones, count));
  const after = Array.from({ length: clones }, (_, k) => itemAt(k, count));
  return [...before, ...real, ...after];
}

/** Whether the drawn slide at `at` is near enough to the real ones to show its picture. */
export function isPictured(
  at: number,
  count: number,
  loop: boolean,
  clones = LOOP_CLONES,
): boolean {
  if (!loop) return true;
  return at >= clones - PICTURED_CLONES && at < clones + count + PICTURED_CLONES;
}

/** The item at any position counted from the first item, wrapping round both ways. */
export function itemAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

/** The drawn slide where the carousel starts: the first item itself. */
export function startSlide(loop: boolean, clones = LOOP_CLONES): number {
  return loop ? clones : 0;
}

/**
 * Where the carousel rests after it stopped on `slide`: a clone gives way to the slide of
 * the same item among the real ones, so the carousel can turn on forever. Without a loop
 * the slide is kept within the list.
 */
export function restingSlide(slide: number, count: number, loop: boolean, clones = LOOP_CLONES) {
  if (!loop) return Math.min(Math.max(slide, 0), Math.max(count - 1, 0));
  return clones + itemAt(slide - clones, count);
}

/** The slide a drag ends on: one on when pulled far or fast enough, else where it began. */
export function slideAfterDrag(from: number, dx: number, vx: number, slideStep: number): number {
  if (dx < -slideStep / 5 || vx < -0.5) return from + 1;
  if (dx > slideStep / 5 || vx > 0.5) return from - 1;
  return from;
}
