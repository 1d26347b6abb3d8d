// What the start-up bench watches inside the page. Sent to the browser as source before
// the app loads, so it refers to nothing outside itself.

export interface ShellStartTimes {
  /** When the root first drew into the page (the root's mount), in ms since navigation start. */
  mountedAt: number | null;
  /** When the main screen was first in the page. */
  stackAt: number | null;
  /** The first animation frame after that: the main screen's first paint. */
  paintedAt: number | null;
}

export function installShellStartProbe(): void {
  const times: ShellStartTimes = { mountedAt: null, stackAt: null, paintedAt: null };
  (window as unknown as { __shellStart: ShellStartTimes }).__shellStart = times;
  const check = () => {
    const root = document.getElementById('root');
    if (times.mountedAt === null && root && root.childElementCount > 0) {
      times.mountedAt = performance.now();
    }
    if (times.stackAt === null && document.querySelector('[data-testid="MainTabScreen"]')) {
      times.stackAt = performance.now();
      // The frame that draws this tree is painted at the next animation frame.
      requestAnimationFrame(() => {
        times.paintedAt = performance.now();
        observer.disconnect();
      });
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', check);
  observer.observe(document, { childList: true, subtree: true });
}
