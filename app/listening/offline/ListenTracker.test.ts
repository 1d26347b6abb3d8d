/*
 * Feeds a ListenTracker made-up progress positions and end reports, and counts how often its
 * callback fires. Time is just the numbers passed in, so no clock or timer is involved.
 */
import { ListenTracker } from './ListenTracker';

const SONG = { songId: 7, songFilePath: 'a.wav' };

/** Progress reports every quarter second from `from` to `to` seconds. */
function playFrom(tracker: ListenTracker, from: number, to: number) {
  // The small allowance keeps the report at `to` itself. From 0 to 30 that is 121 reports, whose
  // 120 steps add up to 30.
  for (let at = from; at <= to + 1e-9; at += 0.25) tracker.progress(at);
}

describe('when a song counts as listened to', () => {
  // The jump from 2 to 40 is a step of 38, over the limit of 2, and adds nothing. Going back from
  // 20 to 5 is negative and ignored, so 20 + 10 still reaches 30.
  test.each<[string, (t: ListenTracker) => void, number]>([
    ['29.75 seconds of playing: not yet', (t) => playFrom(t, 0, 29.75), 0],
    ['30 seconds of playing', (t) => playFrom(t, 0, 30), 1],
    [
      '30 seconds in two stretches around a pause',
      (t) => (playFrom(t, 0, 15), playFrom(t, 15, 30)),
      1,
    ],
    ['a seek to 40 seconds is no playing', (t) => (playFrom(t, 0, 2), t.progress(40)), 0],
    ['a seek back does not count against it', (t) => (playFrom(t, 0, 20), playFrom(t, 5, 15)), 1],
    ['played to its end, however short', (t) => (playFrom(t, 0, 3), t.ended()), 1],
    ['long and then to its end: told once', (t) => (playFrom(t, 0, 40), t.ended()), 1],
  ])('%s', (_case, play, times) => {
    const listened = jest.fn();
    const tracker = new ListenTracker(listened);
    tracker.start(SONG);
    play(tracker);
    expect(listened).toHaveBeenCalledTimes(times);
    if (times) expect(listened).toHaveBeenCalledWith(SONG);
  });

  test('each start of a song counts on its own', () => {
    const listened = jest.fn();
    const tracker = new ListenTracker(listened);
    tracker.start(SONG);
    tracker.ended();
    tracker.start(SONG);
    // Ten seconds are too few to count, so the call count stays at 1 until the end report.
    playFrom(tracker, 0, 10);
    expect(listened).toHaveBeenCalledTimes(1);
    tracker.ended();
    expect(listened).toHaveBeenCalledTimes(2);
  });

  test('before any song, nothing is told', () => {
    const listened = jest.fn();
    new ListenTracker(listened).ended();
    expect(listened).not.toHaveBeenCalled();
  });
});
