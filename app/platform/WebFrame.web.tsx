import { useEffect, useRef } from 'react';

import type { WebFrameProps } from './WebFrame.types';

/**
 * The rights a page gets: its scripts and forms, in its own origin. No frame gets top
 * navigation, pop-ups, modals, downloads or external protocol handlers, so no page can leave
 * the frame or open another app. The browser runs the app's own listeners inside a page only
 * where the page may run scripts, so a page of the app's origin needs them for its links to
 * be vetted; such pages are the app's own and are trusted like the app itself.
 */
export const SANDBOX_RIGHTS = 'allow-scripts allow-forms allow-same-origin';

/** The frame's document where the browser lets us see it (pages of the app's origin). */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The address a click or a form would navigate to, if any. */
function targetOf(event: Event): string | null {
  if (event.type === 'submit') {
    const form = event.target as HTMLFormElement | null;
    return form?.action ?? null;
  }
  const start = event.target as Element | null;
  const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null;
  return anchor ? anchor.href : null;
}

/**
 * The web's web view: an `<iframe credentialless sandbox>`. Navigations inside a page of the
 * app's origin are vetted before they happen (links and forms); a page of another origin is
 * opaque: its navigations cannot be vetted or seen, and its title is not reported. The
 * browser sends its own user agent: a page frame cannot be given another.
 */
export function WebFrame({ url, shouldLoad, onNavigationStateChange }: WebFrameProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ shouldLoad, onNavigationStateChange });
  useEffect(() => {
    latest.current = { shouldLoad, onNavigationStateChange };
  });

  useEffect(() => {
    const container = host.current;
    // The frame asks before later navigations only; the first one is checked here.
    if (!container || !latest.current.shouldLoad(url)) return;
    const frame = document.createElement('iframe');
    // Both before the address: they apply from the first navigation on.
    frame.setAttribute('credentialless', '');
    frame.setAttribute('sandbox', SANDBOX_RIGHTS);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = 'web';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    const vet = (event: Event) => {
      const target = targetOf(event);
      if (target !== null && !latest.current.shouldLoad(target)) event.preventDefault();
    };
    const onLoad = () => {
      const page = readableDocument(frame);
      if (page) {
        page.addEventListener('click', vet, true);
        page.addEventListener('submit', vet, true);
      }
      latest.current.onNavigationStateChange({
        url: page?.location.href ?? '',
        title: page ? page.title : undefined,
      });
    };
    frame.addEventListener('load', onLoad);
    frame.src = url;
    container.appendChild(frame);
    return () => {
      frame.removeEventListener('load', onLoad);
      frame.remove();
    };
  }, [url]);

  return <div ref={host} style={{ flex: 1, display: 'flex', backgroundColor: '#fff' }} />;
}
