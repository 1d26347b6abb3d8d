/*
 * Drives the tip header through its ref handle on a fake clock and reads position, colour and text
 * from the drawn tip. The first group covers the sliding tip and its timing, the second the tip
 * that jumps when reduced motion is on. Both rest on one rule: a tip asked for while another is on
 * its way is dropped, not queued.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { TipHeader, type TipHeaderHandle } from './TipHeader';

/**
 * The tip's resting place above the header: the negative of the header's height in TipHeader, so
 * the two must change together.
 */
const HIDDEN = -50;

function renderTip() {
  const ref = createRef<TipHeaderHandle>();
  const view = render(<TipHeader navigation={{ goBack: jest.fn() }} ref={ref} />);
  const show = (desc: string, isSuccess: boolean) =>
    act(() => ref.current?._showTip(desc, isSuccess));
  return { show, view };
}

/**
 * Flattens the style list so that the animated top and the colour can be read as plain values.
 */
const tip = () => {
  const style = StyleSheet.flatten(screen.getByTestId('tip').props.style);
  return { top: style.top, color: style.backgroundColor, text: screen.getByTestId('tip').children };
};
const tipText = () => screen.getByTestId('tip-text').props.children;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the tip header', () => {
  test('down in 1000 ms, 500 ms at rest, up in 1000 ms', () => {
    const { show } = renderTip();
    expect(tip().top).toBe(HIDDEN);
    show('登录成功', true);
    wait(1000 / 2);
    expect(tip().top).toBeGreaterThan(HIDDEN);
    expect(tip().top).toBeLessThan(0);
    // Now at 1020 ms: the 20 ms leave room for the animation's last frame. The next wait leads to
    // 1480, just before the 500 ms rest ends, and the last one to 2580, after the slide up.
    wait(1000 / 2 + 20);
    expect(tip().top).toBe(0);
    wait(500 - 40);
    expect(tip().top).toBe(0);
    wait(1000 + 100);
    expect(tip().top).toBe(HIDDEN);
    expect(tip().color).toBe('#ff325a');
    expect(tipText()).toBe('登录成功');
  });

  test('a tip 1 s after the first is dropped; one 3 s after it shows', () => {
    const { show } = renderTip();
    show('第一', true);
    wait(1000);
    show('第二', false);
    expect(tipText()).toBe('第一');
    wait(1000);
    expect(tipText()).toBe('第一');
    // At 3000 ms the first tip, which takes about 1000 + 500 + 1000 = 2500, has gone, so a new one
    // is let in.
    wait(1000);
    show('第三', false);
    expect(tipText()).toBe('第三');
    expect(tip().color).toBe('#7f8ba0');
  });

  test('a storm of calls shows only the first tip; the next one after it has gone', () => {
    const { show } = renderTip();
    // 200 calls 10 ms apart cover 2000 ms, so they all fall within the first tip's run.
    for (let i = 0; i < 200; i += 1) {
      show(`tip ${i}`, i % 2 === 0);
      wait(10);
    }
    expect(tipText()).toBe('tip 0');
    wait(2500);
    show('after', false);
    expect(tipText()).toBe('after');
  });

  test('a tip under way when the header closes leaves no timer behind', () => {
    const idle = renderTip();
    idle.view.unmount();
    // Taken after an idle header has come and gone, so that timers which have nothing to do with a
    // tip do not count against it.
    const baseline = jest.getTimerCount();
    const { show, view } = renderTip();
    show('登录成功', true);
    // At 1100 ms the tip is down and its rest timer is pending, the timer that unmounting has to
    // clear.
    wait(1000 + 100);
    view.unmount();
    expect(jest.getTimerCount()).toBe(baseline);
  });
});

describe('the tip header with less motion asked for', () => {
  afterEach(() => jest.restoreAllMocks());

  test('appears at once, stays 2500 ms, goes at once; a tip meanwhile is dropped', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { show } = renderTip();
    // Lets the mocked answer arrive before the tip is shown; until then the header would still
    // slide.
    await act(async () => undefined);
    show('验证码错误', false);
    expect(tip().top).toBe(0);
    // The stay is 500 + 2 × 1000 = 2500 ms: at 2400 the tip is still there, and 100 ms more take
    // it away.
    wait(2400);
    expect(tip().top).toBe(0);
    show('第二', true);
    expect(tipText()).toBe('验证码错误');
    wait(100);
    expect(tip().top).toBe(HIDDEN);
    show('第三', true);
    expect(tip().top).toBe(0);
    expect(tipText()).toBe('第三');
  });
});
