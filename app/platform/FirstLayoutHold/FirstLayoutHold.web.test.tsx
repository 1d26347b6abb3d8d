import { act, useLayoutEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Text } from 'react-native';

import { FirstLayoutHold } from './FirstLayoutHold';
import { domRootPerTest } from '../../testing/domRootPerTest';

const dom = domRootPerTest();

/**
 * Whether the content's box has its layout held: a style rule that matches it hides its
 * content (jsdom computes no content visibility of its own, so the rules are read).
 */
function isHeld(): boolean {
  const box = dom.host.querySelector('[data-testid="content"]')?.parentElement;
  if (!box) throw new Error('no content drawn');
  return [...document.styleSheets]
    .flatMap((sheet) => [...sheet.cssRules])
    .some(
      (rule) =>
        rule instanceof CSSStyleRule &&
        /content-visibility:\s*hidden/.test(rule.cssText) &&
        box.matches(rule.selectorText),
    );
}

/** Notes, in its layout effect, whether the content after it is held (as a frame's measure). */
function Probe({ seen }: { seen: boolean[] }) {
  useLayoutEffect(() => {
    seen.push(isHeld());
  });
  return null;
}

function Page({ seen, children }: { seen: boolean[]; children?: ReactNode }) {
  return (
    <>
      <Probe seen={seen} />
      <FirstLayoutHold>
        <Text testID="content">首页</Text>
        {children}
      </FirstLayoutHold>
    </>
  );
}

describe('FirstLayoutHold on the web', () => {
  it('holds the content during its first commit only, and lets go before that task ends', () => {
    const seen: boolean[] = [];
    act(() => dom.root.render(<Page seen={seen} />));
    // The layout effect ahead of it saw the content held; once the commit is through, it is
    // laid out with the page (a hold left in place would show a blank screen).
    expect(seen[0]).toBe(true);
    expect(isHeld()).toBe(false);
    expect(dom.host.textContent).toBe('首页');

    act(() => dom.root.render(<Page seen={seen}>{null}</Page>));
    expect(seen.slice(1).every((held) => !held)).toBe(true);
    expect(isHeld()).toBe(false);
  });

  it('lets go within the drawing itself, not in an effect that could run after a paint', () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A drawing done at once, as the browser's next frame would find it.
      flushSync(() => dom.root.render(<Page seen={[]} />));
      expect(isHeld()).toBe(false);
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });
});
