/*
 * Draws the spinner into a DOM root and checks it from the outside, through its attributes, inline
 * styles and the document's style sheets. The rules found by a bar's classes give the animation's
 * name, and that name leads to the keyframes in the whole page's CSS. Fake timers make any
 * scripted animation show up as a waiting timer or a changed style.
 */
import { act } from 'react';

import { BarSpinner } from './BarSpinner';
import { domRootPerTest } from '../../testing/domRootPerTest';

const dom = domRootPerTest({ fakeTimers: true });

function show() {
  act(() => dom.root.render(<BarSpinner size={10} color="#ff7f00" />));
  const spinner = dom.host.querySelector<HTMLElement>('[data-testid="BarSpinner"]')!;
  return { spinner, bars: Array.from(spinner.children) as HTMLElement[] };
}

/** Every rule of the page's style sheets, as CSS text. */
function pageCss(): string {
  return Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules, (rule) => rule.cssText))
    .join('\n');
}

/** The CSS text of the rules whose selector names one of the element's classes. */
function rulesOf(element: HTMLElement): string {
  // A rule counts only if its whole selector is one of these strings, such as `.name`; grouped or
  // nested selectors are passed over.
  const classes = Array.from(element.classList, (name) => `.${name}`);
  return Array.from(document.styleSheets)
    .flatMap((sheet) => Array.from(sheet.cssRules))
    .filter((rule) => rule instanceof CSSStyleRule && classes.includes(rule.selectorText))
    .map((rule) => rule.cssText)
    .join('\n');
}

describe('BarSpinner on the web', () => {
  it('is a progress bar named 加载中 with five bars', () => {
    const { spinner, bars } = show();
    expect(spinner.getAttribute('role')).toBe('progressbar');
    expect(spinner.getAttribute('aria-label')).toBe('加载中');
    expect(bars).toHaveLength(5);
  });

  it('writes no style while it animates: its frames are left to the browser', () => {
    const { bars } = show();
    // Both are noted because a style can change through the inline attribute or through another
    // class.
    const before = bars.map((bar) => [bar.getAttribute('style'), bar.className]);
    // No timer or animation frame of its own is waiting to run.
    expect(jest.getTimerCount()).toBe(0);
    // 3000 ms spans more than two rounds of 1280 ms, so a bar moved by script would have changed
    // by then.
    act(() => jest.advanceTimersByTime(3000));
    expect(bars.map((bar) => [bar.getAttribute('style'), bar.className])).toEqual(before);
  });

  it('runs a keyframe animation from 0.4 to full height and back, 400 ms each way', () => {
    const { bars } = show();
    // Spaces are stripped so that the checks do not depend on how the CSS text is laid out.
    const rules = rulesOf(bars[0]!).replace(/\s+/g, '');
    expect(rules).toContain('animation-duration:1280ms');
    expect(rules).toContain('animation-iteration-count:infinite');
    expect(rules).toContain('animation-timing-function:ease-in-out');
    const name = rules.match(/animation-name:([\w-]+)/)?.[1];
    const css = pageCss().replace(/\s+/g, '');
    // The lazy match stops at the first `}}`, where the last keyframe and the whole keyframes rule
    // close.
    const keyframes = css.match(new RegExp(`@keyframes${name}\\{(.*?\\}\\})`))?.[1] ?? '';
    // 1280 ms a round: the last bar starts 4 × 120 ms after the first and takes 800 ms.
    expect(keyframes).toContain('0%{transform:scaleY(0.4)');
    // Full height comes at 400 / 1280 = 31.25% and the low again at 800 / 1280 = 62.5%; from there
    // to 100% the bar rests.
    expect(keyframes).toContain('31.25%{transform:scaleY(1)');
    expect(keyframes).toContain('62.5%{transform:scaleY(0.4)');
    expect(keyframes).toContain('100%{transform:scaleY(0.4)');
  });

  it('starts each bar 120 ms after the one before it', () => {
    const { bars } = show();
    expect(bars.map((bar) => bar.style.animationDelay)).toEqual([
      '0ms',
      '120ms',
      '240ms',
      '360ms',
      '480ms',
    ]);
  });
});
