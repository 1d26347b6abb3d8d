/*
 * Renders the locked layer into a real DOM and sends it keyboard events under fake timers. Each
 * test draws its own lock with a fresh `unlock` mock, then checks whether a pattern of key presses
 * amounts to a full hold.
 */
import { act } from 'react';

import { domRootPerTest } from '../../testing/domRootPerTest';
import { ChildLockLayer, UNLOCK_HOLD_MS } from './ChildLockLayer';

// The lock in the browser: Enter or Space held on "长按解锁" opens it as a finger does.

const dom = domRootPerTest({ fakeTimers: true });

function drawLock() {
  const unlock = jest.fn();
  act(() => dom.root.render(<ChildLockLayer locked onUnlock={unlock} />));
  const lock = document.querySelector<HTMLElement>('[aria-label="长按解锁"]');
  if (!lock) throw new Error('no lock drawn');
  return { unlock, lock };
}

/**
 * The events bubble because React listens at its root, not on the element itself.
 */
const key = (target: HTMLElement, type: 'keydown' | 'keyup', name: string, repeat = false) =>
  act(() => {
    target.dispatchEvent(
      new KeyboardEvent(type, { key: name, repeat, bubbles: true, cancelable: true }),
    );
  });
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the child lock by keyboard', () => {
  // The browser names the space bar's key with a single space character.
  test.each(['Enter', ' '])('%p held for 2 s opens it, not a moment sooner', (name) => {
    const { unlock, lock } = drawLock();
    expect(lock.tabIndex).toBe(0);
    key(lock, 'keydown', name);
    wait(UNLOCK_HOLD_MS / 2);
    // A held key repeats: still the same hold.
    key(lock, 'keydown', name, true);
    // The steps add up to 1000 + 940 = 1940 ms, just short of the 2 s; the last 60 ms complete the
    // hold. A repeat that restarted the count would leave it unfinished.
    wait(UNLOCK_HOLD_MS / 2 - 60);
    expect(unlock).not.toHaveBeenCalled();
    wait(60);
    expect(unlock).toHaveBeenCalled();
  });

  test('let go sooner, or the focus gone, and the hold starts over', () => {
    const { unlock, lock } = drawLock();
    key(lock, 'keydown', 'Enter');
    wait(1500);
    key(lock, 'keyup', 'Enter');
    // Two holds of 1500 ms make 3000 ms, enough to open the lock if the release didn't reset the
    // count.
    key(lock, 'keydown', 'Enter');
    wait(1500);
    act(() => lock.dispatchEvent(new FocusEvent('blur')));
    // A plain `blur` doesn't bubble; React takes its `onBlur` from `focusout`, so both are sent,
    // as a browser does.
    act(() => lock.dispatchEvent(new FocusEvent('focusout', { bubbles: true })));
    wait(UNLOCK_HOLD_MS);
    expect(unlock).not.toHaveBeenCalled();
  });

  test("a child's keys, pressed, held or mashed, do nothing", () => {
    const { unlock, lock } = drawLock();
    for (const name of ['a', 'Escape', 'ArrowLeft', 'Tab', 'Backspace', 'MediaPlayPause', '1']) {
      key(lock, 'keydown', name);
      // 2500 ms is longer than the unlock hold, so it is the key that must be refused, not the
      // duration.
      wait(UNLOCK_HOLD_MS + 500);
      key(lock, 'keyup', name);
    }
    // Twenty alternating taps of 90 ms hold a key down for 1800 ms in all. The wait afterwards
    // would expose a count left running after the last release.
    for (let i = 0; i < 20; i++) {
      key(lock, 'keydown', i % 2 ? 'Enter' : ' ');
      wait(90);
      key(lock, 'keyup', i % 2 ? 'Enter' : ' ');
    }
    wait(UNLOCK_HOLD_MS);
    expect(unlock).not.toHaveBeenCalled();
  });
});
