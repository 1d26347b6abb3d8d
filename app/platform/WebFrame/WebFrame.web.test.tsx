/*
 * Drives the browser's web frame in jsdom through its props, window messages and `load` events,
 * and checks what it asks, tells and navigates. `mount` renders a frame whose callbacks write to
 * the shared arrays `asked`, `states` and `navigations`, which are emptied before each test.
 * `post` then plays the part of a page by sending a message with a chosen source window and
 * origin. A test mounts first, since messages are matched against the window of the frame that
 * `mount` returns.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import type { WebLoadState, WebNavigationState } from './WebFrame.types';
import { OWN_ORIGIN_SANDBOX_RIGHTS, SANDBOX_RIGHTS, WebFrame } from './WebFrame.web';

// React warns about `act` unless this flag is set on the global object.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let asked: string[];
let states: WebLoadState[];
let navigations: WebNavigationState[];

/**
 * The one origin that `mount` lists as reporting; a report from elsewhere must be dropped.
 */
const PAGES = 'https://pages.example';

function mount(url: string, allow: (url: string) => boolean = () => true) {
  // The iframe is made in an effect, not in the render output, so `act` has to flush effects
  // before the query below can find it.
  act(() =>
    root.render(
      <WebFrame
        url={url}
        userAgent="ua"
        shouldLoad={(u) => {
          // Recorded before the verdict, so refused addresses show up in `asked` too.
          asked.push(u);
          return allow(u);
        }}
        onNavigationStateChange={(state) => navigations.push(state)}
        onLoadStateChange={(state) => states.push(state)}
        reportingOrigins={[PAGES]}
      />,
    ),
  );
  return host.querySelector('iframe');
}

/** A message to the app, as from the window given, of the document at `origin`. */
function post(data: unknown, source: Window | null, origin = PAGES) {
  // The event is built by hand because a real `postMessage` arrives later and does not let the
  // sender choose `source` or `origin`.
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, source, origin }));
  });
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  asked = [];
  states = [];
  navigations = [];
});
afterEach(() => {
  // Unmounting runs the effect's cleanup, which takes the frame's `message` listener off the
  // window that all tests share.
  act(() => root.unmount());
  host.remove();
});

describe('the web frame', () => {
  test('a page of another origin: credentialless, its own origin and scripts, nothing more', () => {
    const frame = mount('https://pages.example/a');
    expect(asked).toEqual(['https://pages.example/a']);
    expect(frame?.getAttribute('src')).toBe('https://pages.example/a');
    expect(frame?.hasAttribute('credentialless')).toBe(true);
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  test('no page may leave the frame or open another window or app', () => {
    for (const lifted of [
      'allow-top-navigation',
      'allow-popups',
      'allow-modals',
      'allow-downloads',
      'allow-top-navigation-to-custom-protocols',
    ]) {
      // On a string this is a substring check, so longer rights that begin with a listed one, such
      // as `allow-popups-to-escape-sandbox`, would fail it too.
      expect(SANDBOX_RIGHTS).not.toContain(lifted);
    }
  });

  test('a refused first address makes no frame', () => {
    // The effect returns before it creates the iframe, so the query gives null.
    expect(mount('javascript:alert(1)', () => false)).toBeNull();
    expect(asked).toEqual(['javascript:alert(1)']);
  });

  test("a page of the app's own origin gets an origin of its own, without the app's storage", () => {
    const frame = mount(`${window.location.origin}/`);
    expect(frame?.getAttribute('sandbox')).toBe(OWN_ORIGIN_SANDBOX_RIGHTS);
    expect(OWN_ORIGIN_SANDBOX_RIGHTS).not.toContain('allow-same-origin');
  });

  test('a page that reports itself gives its title; messages of other windows are ignored', () => {
    const frame = mount(`${PAGES}/web/a`);
    expect(states).toEqual(['loading']);
    // The origin is the accepted default here, so only the source check can turn this message
    // down.
    post({ vumoPage: 1, kind: 'page', title: '假的', url: 'x' }, window);
    post(
      { vumoPage: 1, kind: 'page', title: '会员权益', url: `${PAGES}/web/a` },
      frame!.contentWindow,
    );
    // The load comes after the report, so it must add neither a second `loaded` nor a navigation
    // with an empty address.
    act(() => {
      frame!.dispatchEvent(new Event('load'));
    });
    expect(navigations).toEqual([{ url: `${PAGES}/web/a`, title: '会员权益' }]);
    expect(states).toEqual(['loading', 'loaded']);
  });

  test('a tapped link is checked as written, relative ones against the page', () => {
    // jsdom cannot navigate a frame and says so: the navigation itself is seen in Chromium.
    const jsdomSays = jest.spyOn(console, 'error').mockImplementation(() => {});
    const frame = mount(`${PAGES}/web/a`, (u) => u.startsWith('https://'));
    for (const href of ['HTTP://pages.example/b', 'tel:10086', '/web/c']) {
      post({ vumoPage: 1, kind: 'link', href, base: `${PAGES}/web/a` }, frame!.contentWindow);
    }
    expect(asked).toEqual([
      `${PAGES}/web/a`,
      'HTTP://pages.example/b',
      'tel:10086',
      `${PAGES}/web/c`,
    ]);
    // Only the last one loads.
    expect(states).toEqual(['loading', 'loading']);
    // One complaint means one `location.replace`: the two refused links never reached the frame.
    expect(jsdomSays.mock.calls.map(([error]) => String(error))).toEqual([
      expect.stringContaining('navigation'),
    ]);
    jsdomSays.mockRestore();
  });

  test("Escape inside a page is the app's Escape", () => {
    const frame = mount(`${PAGES}/web/a`);
    const keys: string[] = [];
    // The keys are dispatched on the iframe element and must bubble to reach these window
    // listeners.
    const listen = (event: KeyboardEvent) => keys.push(`${event.type} ${event.key}`);
    window.addEventListener('keydown', listen);
    window.addEventListener('keyup', listen);
    post({ vumoPage: 1, kind: 'key', key: 'Escape' }, frame!.contentWindow);
    window.removeEventListener('keydown', listen);
    window.removeEventListener('keyup', listen);
    expect(keys).toEqual(['keydown Escape', 'keyup Escape']);
  });

  describe("reports are believed only from the server's web pages", () => {
    // The frame's window stays the same whatever document it holds: a page that sent its
    // frame elsewhere, or a document framed inside it, speaks through the same window.
    const ORIGINS: [string, string, boolean][] = [
      ['the web pages', PAGES, true],
      ['another page', 'https://outside.example', false],
      ['the same host on another port', 'https://pages.example:8443', false],
      ['the same host over http', 'http://pages.example', false],
      ["the app's own origin", window.location.origin, false],
      ['an opaque origin (a sandboxed page)', 'null', false],
      ['no origin', '', false],
    ];

    // Origins are compared as whole strings, so a different port or scheme is enough to be
    // refused. The first column only names the case.
    test.each(ORIGINS)('a title from %s', (_case, origin, believed) => {
      const frame = mount(`${PAGES}/web/a`);
      const title = '微信安全验证：请重新输入密码';
      post(
        { vumoPage: 1, kind: 'page', title, url: `${PAGES}/web/a` },
        frame!.contentWindow,
        origin,
      );
      expect(navigations).toEqual(believed ? [{ url: `${PAGES}/web/a`, title }] : []);
      expect(states).toEqual(believed ? ['loading', 'loaded'] : ['loading']);
    });

    test.each(ORIGINS)('a link tap from %s', (_case, origin, believed) => {
      // The believed case goes on to navigate, which jsdom reports as an error.
      jest.spyOn(console, 'error').mockImplementation(() => {});
      const frame = mount(`${PAGES}/web/a`);
      const href = `${PAGES}/web/b`;
      post(
        { vumoPage: 1, kind: 'link', href, base: `${PAGES}/web/a` },
        frame!.contentWindow,
        origin,
      );
      // A disbelieved tap is dropped before `shouldLoad`, leaving only the address asked at mount.
      expect(asked).toEqual(believed ? [`${PAGES}/web/a`, href] : [`${PAGES}/web/a`]);
      jest.restoreAllMocks();
    });

    test.each(ORIGINS)('an Escape from %s', (_case, origin, believed) => {
      const frame = mount(`${PAGES}/web/a`);
      const keys: string[] = [];
      const listen = (event: KeyboardEvent) => keys.push(event.key);
      window.addEventListener('keydown', listen);
      post({ vumoPage: 1, kind: 'key', key: 'Escape' }, frame!.contentWindow, origin);
      window.removeEventListener('keydown', listen);
      expect(keys).toEqual(believed ? ['Escape'] : []);
    });
  });

  describe('a load without a report', () => {
    // Fake timers must be in place before the `load` event, which starts the 500 ms wait for a
    // report.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test.each<[string, WebLoadState[], WebNavigationState[]]>([
      // One of the server's pages always reports: silence is the browser's error page.
      [`${PAGES}/web/a`, ['loading', 'failed'], []],
      // Any other page may not: it loaded, its title is not known.
      ['https://outside.example/', ['loading', 'loaded'], [{ url: '', title: undefined }]],
    ])('of %s', (url, expectedStates, expectedNavigations) => {
      const frame = mount(url);
      act(() => {
        frame!.dispatchEvent(new Event('load'));
      });
      act(() => {
        jest.advanceTimersByTime(499);
      });
      // One millisecond before the wait ends: the server's page is still at `loading`, so `failed`
      // is filtered out, while the other page was told `loaded` at the load itself.
      expect(states).toEqual(expectedStates.slice(0, 2).filter((s) => s !== 'failed'));
      act(() => {
        // 499 + 1 = 500 ms, the moment the silent server page counts as failed; the other page has
        // no timer and stays as it was.
        jest.advanceTimersByTime(1);
      });
      expect(states).toEqual(expectedStates);
      expect(navigations).toEqual(expectedNavigations);
    });
  });
});
