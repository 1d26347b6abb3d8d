/*
 * Builds a first and then a second module list with one HomeRowBuilder and compares the row keys
 * of the two builds. Each case alters one aspect of the first list, and its flag says whether the
 * first section's leading row keeps its key.
 */
import { HomeRowBuilder } from './HomeRowBuilder';
import { fakeNavigation } from './testing/fakeNavigation';

const song = (songId: number) => ({
  contentType: 1,
  name: `song ${songId}`,
  picName: `http://h/${songId}.png`,
  content: { songId, songName: `song ${songId}` },
});
const songs = (count: number, from = 1) => Array.from({ length: count }, (_, i) => song(i + from));
const lesson = (name: string, count: number, from = 1) => ({
  name,
  type: 2,
  displayType: 2,
  data: songs(count, from),
});

describe('home row keys across rebuilds', () => {
  const first = [
    lesson('课程', 4),
    { name: '专题', type: 3, displayType: 1, data: { title: 'T' } },
  ];
  it.each<[string, unknown[], boolean]>([
    ['the same list again', first, true],
    ['other names and items of the same shape', [lesson('新课程', 4, 50), first[1]], true],
    ['a section with another item count', [lesson('课程', 6), first[1]], false],
    ['a section of another layout', [{ ...lesson('课程', 4), displayType: 1 }, first[1]], false],
    ['the sections in another order', [first[1], first[0]], false],
  ])('%s: keys kept %s', (_, next, kept) => {
    const builder = new HomeRowBuilder(fakeNavigation().navigation);
    const before = builder.build(first).map((row) => row.key);
    const after = builder.build(next).map((row) => row.key);
    // A Set drops duplicates, so equal sizes mean that no two rows share a key.
    expect(new Set(after).size).toBe(after.length);
    // The first section's rows keep their keys only when that section keeps its shape.
    expect(after.includes(before[0])).toBe(kept);
  });
});
