/*
 * Drives one player through random calls, notification presses and audio reports, and checks after
 * each step that the state still fits together. A seeded generator picks the step and its
 * arguments, so a seed gives the same run each time. The state read before a step is compared with
 * the state after it, which decides whether a notification update was due.
 */
import type { PlayableSong } from './PlayableSong';
import { makePlayer, NOTIFICATION_ACTIONS, songs } from './testing/playerFixture';

/** A small deterministic generator, so that a failing sequence can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 (at most about 7.15e15), so the arithmetic is exact before
    // `>>> 0` cuts it back to 32 bits.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

describe.each([1, 2, 3])('1000 random calls and reports (seed %i)', (seed) => {
  it('keep the invariant and update the notification exactly once per real change', () => {
    const p = makePlayer();
    const next = random(seed);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    // Overlapping lists: the same songs in several lists, one of one song, one that grows.
    const lists: PlayableSong[][] = [songs(4, 1), songs(3, 3), songs(1, 2), songs(2, 10)];
    const actions = Object.values(NOTIFICATION_ACTIONS);
    const steps: (() => void)[] = [
      () => {
        const list = pick(lists);
        // Draws from -1 to list.length, so a four-song list gets -1 to 4 and both ends fall
        // outside it.
        p.controller._play(list, Math.floor(next() * (list.length + 2)) - 1);
      },
      () => p.controller._changePlayState(pick(lists)),
      () => p.controller._pause(),
      () => p.controller._resume(),
      () => p.controller._next(),
      () => p.controller._pre(),
      () => p.controller._seek(next() * 1.2 - 0.1),
      () => p.press(pick(actions)),
      () => p.press(pick(actions), 'com.other.app'),
      () => p.audio?.reports.onLoad(60 + next() * 100),
      () => p.audio?.reports.onProgress(next() * 100),
      () => p.audio?.reports.onEnd(),
      () => p.audio?.reports.onError('decode'),
      () => lists[3].push(...songs(1, 100 + lists[3].length)),
    ];

    for (let i = 0; i < 1000; i++) {
      const c = p.controller;
      const before = [c._getPlayList(), c._getPlayIndex(), c._getPlayingState()];
      const updatesBefore = p.notifications.filter((n) => n.op === 'update').length;

      pick(steps)();

      const list = c._getPlayList();
      const index = c._getPlayIndex();
      const song = c._getPlaySong();
      // Compared by identity: a list that merely grew counts as unchanged, so appending songs must
      // not update the notification.
      const changed = [list, index, c._getPlayingState()].some((v, k) => v !== before[k]);
      const updates = p.notifications.filter((n) => n.op === 'update');
      expect(index === -1 || (index >= 0 && index < list.length)).toBe(true);
      expect(updates.length - updatesBefore).toBe(changed ? 1 : 0);
      if (song) {
        expect(p.audio.source).toBe(song.songFilePath);
        expect(p.audio.paused).toBe(!c._getPlayingState());
        expect(updates.at(-1)?.args).toEqual([
          song.songImg,
          song.songName,
          song.songTypeName,
          c._getPlayingState() ? 1 : 0,
        ]);
      } else {
        expect(index).toBe(-1);
      }
      // Before the first load there may be no audio player, which stands for zero loads.
      expect(p.statistics).toBe(p.audio?.loads ?? 0);
    }
    p.dispose();
  });
});
