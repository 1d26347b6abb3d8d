/*
 * These tests fix two ways of writing seconds as minutes and seconds, and a guard that drops calls
 * made too soon after an accepted one. The guard's busy state is shared by all callers and
 * outlives a test, so timers are faked and run out after each one.
 */
import { TimeUtil } from './TimeUtil';

describe('parseTime', () => {
  // Minutes are not folded into hours: 337 is 5 times 60 plus 37, and 6000 reads as 100 minutes.
  test.each([
    [0, `00'00"`],
    [59, `00'59"`],
    [60, `01'00"`],
    [337, `05'37"`],
    [600, `10'00"`],
    [6000, `100'00"`],
    [undefined, `00'00"`],
  ])('%p seconds read %s', (seconds, text) => {
    expect(TimeUtil.parseTime(seconds)).toBe(text);
  });
});

describe('transTime', () => {
  // Fractions are cut off, not rounded: 599.99 counts as 599 and reads 09:59, where rounding would
  // show 10:00.
  test.each([
    [0, '00:00'],
    [75.8, '01:15'],
    [599, '09:59'],
    [599.99, '09:59'],
    [600, '10:00'],
    [6001, '100:01'],
    [Number.NaN, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(TimeUtil.transTime(seconds)).toBe(text);
  });
});

describe('callOnceInInterval', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Running the pending timer releases the busy flag. Without this the next test's first call
    // could be refused.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  test('a second tap within the period does nothing; one after it runs again', () => {
    const share = jest.fn(() => 'shared');
    expect(TimeUtil.callOnceInInterval(share)).toBe('shared');
    jest.advanceTimersByTime(1000);
    expect(TimeUtil.callOnceInInterval(share)).toBeUndefined();
    // 1000 and 4000 make 5000 since the accepted call, so the refused tap in between did not
    // extend the period.
    jest.advanceTimersByTime(4000);
    expect(TimeUtil.callOnceInInterval(share)).toBe('shared');
    expect(share).toHaveBeenCalledTimes(2);
  });

  test('one busy flag serves every caller', () => {
    const albumShare = jest.fn();
    const playerShare = jest.fn();
    TimeUtil.callOnceInInterval(albumShare);
    jest.advanceTimersByTime(4999);
    TimeUtil.callOnceInInterval(playerShare);
    expect(playerShare).not.toHaveBeenCalled();
    // 4999 was still too early; this last millisecond completes the default period of 5000.
    jest.advanceTimersByTime(1);
    TimeUtil.callOnceInInterval(playerShare);
    expect(playerShare).toHaveBeenCalledTimes(1);
  });

  test('the period starts when the action is accepted and can be given', () => {
    const action = jest.fn();
    TimeUtil.callOnceInInterval(action, 200);
    jest.advanceTimersByTime(199);
    TimeUtil.callOnceInInterval(action, 200);
    jest.advanceTimersByTime(1);
    TimeUtil.callOnceInInterval(action, 200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a refused action never runs later', () => {
    const refused = jest.fn();
    TimeUtil.callOnceInInterval(() => undefined);
    TimeUtil.callOnceInInterval(refused);
    // The wait is far longer than the period, which shows that a refused action is dropped and not
    // queued.
    jest.advanceTimersByTime(60000);
    expect(refused).not.toHaveBeenCalled();
  });
});
