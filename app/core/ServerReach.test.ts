/*
 * Drives a `ServerReachState` by hand on Jest's fake clock and pins down when it tells its
 * subscribers and when it runs its check. Each test gets its own state from `reachState`, plays
 * the outcome of requests through the two marks, and moves the clock itself. No request is sent,
 * so the recorded times are exact.
 */
import { REACH_CHECK_INTERVAL_MS, ServerReachState } from './ServerReach';

/** A state on fake timers whose check is recorded; `changes` lists each state told. */
function reachState() {
  const state = new ServerReachState();
  const checks: number[] = [];
  const changes: boolean[] = [];
  state.setCheck(() => checks.push(Date.now()));
  state.subscribe(() => changes.push(state.isReachable()));
  return { state, checks, changes };
}

// The clock starts at 0, so each time in `checks` is also the milliseconds passed since the test
// began.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe('the server reachable state', () => {
  test('it starts reachable and checks nothing', () => {
    const { state, checks } = reachState();
    expect(state.isReachable()).toBe(true);
    jest.advanceTimersByTime(10 * REACH_CHECK_INTERVAL_MS);
    expect(checks).toEqual([]);
  });

  test('a network failure marks it unreachable; the next answer marks it reachable; each change is told once', () => {
    const { state, changes } = reachState();
    state.markUnreachable();
    state.markUnreachable();
    expect(state.isReachable()).toBe(false);
    state.markReachable();
    state.markReachable();
    expect(state.isReachable()).toBe(true);
    expect(changes).toEqual([false, true]);
  });

  test('while unreachable, one light check 30 s after the failure, however many failures meanwhile', () => {
    const { state, checks } = reachState();
    state.markUnreachable();
    jest.advanceTimersByTime(10_000);
    state.markUnreachable();
    // 10,000 + 19,999 stops one millisecond short of 30,000. Had the second failure restarted the
    // wait, the check would come at 40,000 and the last expectation would fail.
    jest.advanceTimersByTime(REACH_CHECK_INTERVAL_MS - 10_001);
    expect(checks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(checks).toEqual([REACH_CHECK_INTERVAL_MS]);
  });

  test('a failed check waits 30 s more before the next one: never two within 30 s', () => {
    const { state, checks } = reachState();
    state.markUnreachable();
    for (let round = 0; round < 3; round += 1) {
      jest.advanceTimersByTime(REACH_CHECK_INTERVAL_MS);
      // The check's request fails a little later (here 2 s: a slow refusal).
      jest.advanceTimersByTime(2_000);
      state.markUnreachable();
    }
    // Each wait counts from the failure, not from the check: the check at 30,000 fails at 32,000,
    // so the next is due at 62,000, then 94,000.
    expect(checks).toEqual([30_000, 62_000, 94_000]);
    const gaps = checks.slice(1).map((at, i) => at - checks[i]);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(REACH_CHECK_INTERVAL_MS);
  });

  test('a success before the check is due cancels it; a failure after starts a new 30 s', () => {
    const { state, checks } = reachState();
    state.markUnreachable();
    jest.advanceTimersByTime(20_000);
    state.markReachable();
    jest.advanceTimersByTime(REACH_CHECK_INTERVAL_MS);
    expect(checks).toEqual([]);
    state.markUnreachable();
    jest.advanceTimersByTime(REACH_CHECK_INTERVAL_MS);
    // The clock stood at 20,000 + 30,000 = 50,000 at the second failure, hence 80,000.
    expect(checks).toEqual([80_000]);
  });

  test('a check that succeeds marks it reachable and no further check follows', () => {
    const { state, checks } = reachState();
    // Takes the place of the check that `reachState` installed.
    state.setCheck(() => {
      checks.push(Date.now());
      state.markReachable();
    });
    state.markUnreachable();
    jest.advanceTimersByTime(5 * REACH_CHECK_INTERVAL_MS);
    expect(checks).toEqual([REACH_CHECK_INTERVAL_MS]);
    expect(state.isReachable()).toBe(true);
  });
});
