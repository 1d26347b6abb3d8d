import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The React root of the running test and the element of the page it draws into. */
export interface DomRoot {
  readonly root: Root;
  readonly host: HTMLElement;
}

/**
 * Gives each test of the file a React root on a fresh element of the page, unmounted and
 * removed after the test. With `fakeTimers`, the test's timers are fake from before the root
 * is made until after it is gone.
 */
export function domRootPerTest({ fakeTimers = false } = {}): DomRoot {
  const current: { root?: Root; host?: HTMLElement } = {};
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    current.host = document.createElement('div');
    document.body.append(current.host);
    current.root = createRoot(current.host);
  });
  afterEach(() => {
    act(() => current.root?.unmount());
    current.host?.remove();
    if (fakeTimers) jest.useRealTimers();
  });
  return {
    get root() {
      if (!current.root) throw new Error('The root exists only while a test runs');
      return current.root;
    },
    get host() {
      if (!current.host) throw new Error('The page element exists only while a test runs');
      return current.host;
    },
  };
}
