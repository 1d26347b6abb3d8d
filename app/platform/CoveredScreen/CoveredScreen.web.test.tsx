/*
 * Checks that a covered screen in the browser is hidden and inert yet still mounted, and follows
 * the focus as the screen is covered and uncovered. Each test draws through `show`, whose repeated
 * calls update one mounted screen, so the focus remembered at covering is still there at
 * uncovering.
 */
import { act } from 'react';
import { Pressable, Text } from 'react-native';

import { CoveredScreen } from './CoveredScreen';
import { domRootPerTest } from '../../testing/domRootPerTest';

const dom = domRootPerTest();

function show(covered: boolean) {
  act(() =>
    dom.root.render(
      <CoveredScreen covered={covered}>
        <Pressable accessibilityRole="button" testID="history">
          <Text>播放记录</Text>
        </Pressable>
      </CoveredScreen>,
    ),
  );
  return dom.host.querySelector<HTMLElement>('[data-testid="CoveredScreen"]')!;
}

describe('CoveredScreen on the web', () => {
  it.each([
    [true, 'true', true],
    [false, null, false],
  ])('covered %s: aria-hidden %s, inert %s', (covered, ariaHidden, inert) => {
    const element = show(covered);
    // React writes `aria-hidden={false}` as "false", but react-native-web leaves the attribute
    // out, hence null for an uncovered screen.
    expect(element.getAttribute('aria-hidden')).toBe(ariaHidden);
    expect(element.inert).toBe(inert);
    // Still laid out and mounted under the screen on top.
    expect(element.textContent).toBe('播放记录');
  });

  it('takes the focus off a screen that becomes covered and gives it back on top again', () => {
    show(false);
    const button = dom.host.querySelector<HTMLElement>('[data-testid="history"]')!;
    act(() => button.focus());
    expect(document.activeElement).toBe(button);

    const element = show(true);
    // The screen's effect has blurred the button inside `act`, so the focus is already off it
    // here.
    expect(element.contains(document.activeElement)).toBe(false);

    show(false);
    expect(element.inert).toBe(false);
    expect(element.getAttribute('aria-hidden')).toBeNull();
    expect(document.activeElement).toBe(button);
  });

  it('leaves the focus where it is when something else holds it as the screen comes back', () => {
    const outside = document.createElement('button');
    document.body.append(outside);
    show(false);
    act(() => dom.host.querySelector<HTMLElement>('[data-testid="history"]')!.focus());
    show(true);
    // With the focus on an element other than the body, the uncovered screen must not take it
    // back.
    act(() => outside.focus());
    show(false);
    expect(document.activeElement).toBe(outside);
    // The button hangs on the body, outside the test's host, so it is removed by hand.
    outside.remove();
  });
});
