/*
 * Checks the pull arithmetic at its edges: upward drags, drags within the slop and a NaN distance
 * give no height, and a very long drag stops at the cap.
 */
import {
  PULL_MAX,
  PULL_SLOP,
  PULL_TO_REFRESH_AT,
  pullDistance,
  releasesRefresh,
} from './pullToRefresh';

describe('pull-to-refresh on the web', () => {
  // A drag of 128 points gives (128 - 8) / 2 = 60 and refreshes; 126 gives 59 and does not.
  test.each([
    { dy: -40, pull: 0, refreshes: false },
    { dy: 0, pull: 0, refreshes: false },
    { dy: PULL_SLOP, pull: 0, refreshes: false },
    { dy: PULL_SLOP + 2, pull: 1, refreshes: false },
    { dy: PULL_SLOP + 2 * PULL_TO_REFRESH_AT - 2, pull: PULL_TO_REFRESH_AT - 1, refreshes: false },
    { dy: PULL_SLOP + 2 * PULL_TO_REFRESH_AT, pull: PULL_TO_REFRESH_AT, refreshes: true },
    { dy: 10_000, pull: PULL_MAX, refreshes: true },
    { dy: Number.NaN, pull: 0, refreshes: false },
  ])('a drag of $dy points pulls $pull and refreshes: $refreshes', ({ dy, pull, refreshes }) => {
    expect(pullDistance(dy)).toBe(pull);
    expect(releasesRefresh(pullDistance(dy))).toBe(refreshes);
  });
});
