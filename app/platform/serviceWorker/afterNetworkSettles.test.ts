/*
 * Drives `afterNetworkSettles` with fake timers and a hand-operated source of file loads, so each
 * wait is checked to the millisecond. The cases cover the quiet period, the upper limit and
 * stopping early, and each also checks that the watcher is released.
 */
import { afterNetworkSettles } from './afterNetworkSettles';
import { pageFiles } from './testing/pageFiles';

describe('afterNetworkSettles', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { case: 'a page that loads nothing more', finishedAt: [], settlesAt: 2000 },
    { case: 'one file still coming', finishedAt: [1500], settlesAt: 3500 },
    {
      case: 'files every 1.5 s for a while',
      finishedAt: [1500, 3000, 4500, 6000],
      settlesAt: 8000,
    },
    {
      case: 'a page that never goes quiet',
      finishedAt: Array.from({ length: 80 }, (_, index) => (index + 1) * 1000),
      settlesAt: 60_000,
    },
  ])('settles 2 s after the last file, 60 s at the latest: $case', ({ finishedAt, settlesAt }) => {
    const page = pageFiles();
    const settled = jest.fn();
    afterNetworkSettles(settled, page.resources);
    let now = 0;
    // In the never-quiet case the filter keeps 1000 to 59,000. The file at 59,000 moves the quiet
    // timer to 61,000, so the limit at 60,000 fires first.
    for (const at of [...finishedAt.filter((time) => time < settlesAt), settlesAt]) {
      // Stops 1 ms short, so settling too early fails as surely as settling late.
      jest.advanceTimersByTime(at - now - 1);
      expect(settled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      now = at;
      if (at !== settlesAt) page.finish();
    }
    expect(settled).toHaveBeenCalledTimes(1);
    expect(page.watching()).toBe(0);
    jest.advanceTimersByTime(120_000);
    page.finish();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('never settles once stopped', () => {
    const page = pageFiles();
    const settled = jest.fn();
    const stop = afterNetworkSettles(settled, page.resources);
    jest.advanceTimersByTime(1000);
    stop();
    expect(page.watching()).toBe(0);
    jest.advanceTimersByTime(120_000);
    expect(settled).not.toHaveBeenCalled();
  });
});
