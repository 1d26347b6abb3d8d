/*
 * Mounts the web frame in a real page element and checks the iframe it makes: its address, its
 * attributes and whether it exists at all. The shouldLoad passed in records each address before
 * answering, so a test sees what was asked even when the answer is no.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { SANDBOX_RIGHTS, WebFrame } from './WebFrame.web';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
let asked: string[];

function mount(url: string, allow: (url: string) => boolean = () => true) {
  // The iframe is made in an effect, not in the render; act runs the effects before the query
  // below looks for it.
  act(() =>
    root.render(
      <WebFrame
        url={url}
        userAgent="ua"
        shouldLoad={(u) => {
          asked.push(u);
          return allow(u);
        }}
        onNavigationStateChange={() => {}}
      />,
    ),
  );
  return host.querySelector('iframe');
}

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  asked = [];
});
afterEach(() => {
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
    // The check is for substrings, so the first entry also rules out longer rights that begin with
    // it.
    for (const lifted of [
      'allow-top-navigation',
      'allow-popups',
      'allow-modals',
      'allow-downloads',
      'allow-top-navigation-to-custom-protocols',
    ]) {
      expect(SANDBOX_RIGHTS).not.toContain(lifted);
    }
  });

  test('a refused first address makes no frame', () => {
    // The effect returns before it creates the iframe, so a refused address is never given to one.
    expect(mount('javascript:alert(1)', () => false)).toBeNull();
    expect(asked).toEqual(['javascript:alert(1)']);
  });
  // Titles and the vetting of links inside a page are seen in Chromium (e2e/mineWebView.e2e.ts).
});
