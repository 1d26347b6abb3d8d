import { useEffect, useRef } from 'react';

import { colours } from '../../res/theme';
import type { WebFrameProps } from './WebFrame.types';
import { linkAddress, pageReportOf } from './WebFrameLinks';

/**
 * The rights a page of another origin gets: its scripts and forms, in its own origin. No
 * frame gets top navigation, pop-ups, modals, downloads or external protocol handlers, so no
 * page can leave the frame or open another app. Being of another origin, the page cannot
 * reach the app's storage or document.
 */
export const SANDBOX_RIGHTS = 'allow-scripts allow-forms allow-same-origin';

/**
 * A page of the app's own origin (the app nested, a page the app's server sends) runs in
 * an origin of its own, with nothing of the app's: otherwise its script could reach both.
 */
export const OWN_ORIGIN_SANDBOX_RIGHTS = 'allow-scripts allow-forms';

/** How long after a load a page that reports itself may take to do so. */
const REPORT_GRACE_MS = 500;

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The sandbox for a frame whose first page is `url`. */
export function sandboxFor(url: string): string {
  return originOf(url) === window.location.origin ? OWN_ORIGIN_SANDBOX_RIGHTS : SANDBOX_RIGHTS;
}

/** Presses Escape for the app, as if the key had not been caught by the frame. */
function pressEscape(from: HTMLElement): void {
  for (const type of ['keydown', 'keyup']) {
    from.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', bubbles: true }));
  }
}

/**
 * The web's web view: an `<iframe credentialless sandbox>`. Every page in it is of another
 * origin than the app, so the app sees nothing inside it and vets only what it is told:
 * the server's web pages report their loads, link taps and Escape (`postMessage`, believed
 * only from their own origins), and the app loads a vetted link in place with `location.replace`, which adds no history entry.
 * Links of pages that do not report cannot be vetted or seen, nor can their titles or
 * their failures; the browser sends its own user agent.
 */
export function WebFrame({
  url,
  shouldLoad,
  onNavigationStateChange,
  onLoadStateChange,
  reportingOrigins = [],
  reloadKey = 0,
}: WebFrameProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({
    shouldLoad,
    onNavigationStateChange,
    onLoadStateChange,
    reportingOrigins,
  });
  useEffect(() => {
    latest.current = { shouldLoad, onNavigationStateChange, onLoadStateChange, reportingOrigins };
  });
  const reload = useRef<(() => void) | null>(null);

  useEffect(() => {
    const container = host.current;
    // The frame asks before later navigations only; the first one is checked here.
    if (!container || !latest.current.shouldLoad(url)) return;
    const frame = document.createElement('iframe');
    // Both before the address: they apply from the first navigation on.
    frame.setAttribute('credentialless', '');
    frame.setAttribute('sandbox', sandboxFor(url));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = 'web';
    frame.style.cssText = `border:0;width:100%;height:100%;display:block;background:${colours.ground.page}`;

    let address = url;
    let reported = false;
    let failing: ReturnType<typeof setTimeout> | undefined;
    const tell = (state: 'loading' | 'loaded' | 'failed') =>
      latest.current.onLoadStateChange?.(state);
    const go = (next: string) => {
      address = next;
      reported = false;
      clearTimeout(failing);
      tell('loading');
      frame.contentWindow?.location.replace(next);
    };
    reload.current = () => go(address);

    const onMessage = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.contentWindow) return;
      // The frame may hold another document by now (a page can send its frame anywhere):
      // only the server's own web pages are believed.
      if (!latest.current.reportingOrigins.includes(event.origin)) return;
      const report = pageReportOf(event.data);
      if (!report) return;
      if (report.kind === 'page') {
        reported = true;
        clearTimeout(failing);
        tell('loaded');
        latest.current.onNavigationStateChange({ url: report.url, title: report.title });
      } else if (report.kind === 'link') {
        const next = linkAddress(report.href, report.base || address);
        if (next !== null && latest.current.shouldLoad(next)) go(next);
      } else {
        pressEscape(frame);
      }
    };
    const onLoad = () => {
      if (reported) return;
      const origin = originOf(address);
      if (origin !== null && latest.current.reportingOrigins.includes(origin)) {
        // One of the server's pages that told nothing did not load: the browser's error page.
        clearTimeout(failing);
        failing = setTimeout(() => {
          if (!reported) tell('failed');
        }, REPORT_GRACE_MS);
        return;
      }
      tell('loaded');
      // A page that tells nothing: its title and address are not known.
      latest.current.onNavigationStateChange({ url: '', title: undefined });
    };
    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    tell('loading');
    frame.src = url;
    container.appendChild(frame);
    return () => {
      clearTimeout(failing);
      reload.current = null;
      window.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      frame.remove();
    };
  }, [url]);

  useEffect(() => {
    if (reloadKey > 0) reload.current?.();
  }, [reloadKey]);

  return (
    <div ref={host} style={{ flex: 1, display: 'flex', backgroundColor: colours.ground.page }} />
  );
}
