// What one page load costs in Chromium, read from the page itself: the first paint, what was
// loaded before it, and the main-thread tasks of its first seconds.
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

/** The start-up delay before the first screen, counted from the page's start. */
const FLOOR_MS = 1000;

export interface LoadFigures {
  firstPaintMs: number;
  /** Gzip bytes of the page and everything that had arrived before its first paint. */
  bytesBeforePaint: number;
  /** Gzip bytes of the page and everything that had arrived before its first screen showed. */
  bytesBeforeShown: number;
  longestTaskMs: number;
  totalBlockingMs: number;
  /** The longest task that began after the start-up floor and before the screen showed. */
  longestTaskAfterFloorMs: number;
  /**
   * The longest task that began after the floor and before the first screen was complete
   * (parts drawn after its first frame included).
   */
  longestTaskUntilCompleteMs: number;
}

/** Records every long task from the page's first moment (runs before the page's scripts). */
export const LONG_TASK_RECORDER = `
  globalThis.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) globalThis.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

export async function throttled(context: BrowserContext, page: Page, rate: number) {
  const session: CDPSession = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}

const gzipSizes = new Map<string, number>();
async function gzipSizeOf(url: string): Promise<number> {
  const known = gzipSizes.get(url);
  if (known !== undefined) return known;
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  const size = gzipSync(body, { level: 9 }).length;
  gzipSizes.set(url, size);
  return size;
}

/** The page time of the first frame in which `check` (page source text) holds. */
async function frameWhen(page: Page, check: string): Promise<number> {
  const at = await page.waitForFunction(`(${check}) ? performance.now() : 0`, undefined, {
    polling: 'raf',
    timeout: 60_000,
  });
  return (await at.jsonValue()) as number;
}

/**
 * Loads `url`, waits until `shown` holds (and `complete`, the first screen with the parts it
 * draws after its first frame) and `settleMs` more have passed, and reads the figures.
 * `shown` and `complete` are page source text: expressions true once the page is ready.
 */
export async function measureLoad(
  page: Page,
  url: string,
  shown: string,
  settleMs: number,
  complete: string = shown,
): Promise<LoadFigures & { shownAtMs: number }> {
  await page.goto(url);
  const shownAtMs = await frameWhen(page, shown);
  const completeAtMs = await frameWhen(page, complete);
  await page.waitForTimeout(settleMs);
  const seen = await page.evaluate((shownAt) => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const firstPaintMs = paint ? paint.startTime : NaN;
    const arrivedBy = (ms: number) => [
      location.href,
      ...performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).responseEnd <= ms)
        .map((entry) => entry.name),
    ];
    const tasks = (globalThis as unknown as { __longTasks: [number, number][] }).__longTasks;
    return { firstPaintMs, early: arrivedBy(firstPaintMs), beforeShown: arrivedBy(shownAt), tasks };
  }, shownAtMs);
  const gzipBytesOf = async (urls: string[]) => {
    let bytes = 0;
    for (const url of urls) bytes += await gzipSizeOf(url);
    return bytes;
  };
  const bytesBeforePaint = await gzipBytesOf(seen.early);
  const bytesBeforeShown = await gzipBytesOf(seen.beforeShown);
  const firstTen = seen.tasks.filter(([start]) => start < 10_000);
  const longestFromFloorUntil = (until: number) =>
    Math.max(
      0,
      ...seen.tasks
        .filter(([start]) => start >= FLOOR_MS && start <= until)
        .map(([, duration]) => duration),
    );
  return {
    shownAtMs,
    firstPaintMs: seen.firstPaintMs,
    bytesBeforePaint,
    bytesBeforeShown,
    longestTaskMs: Math.max(0, ...firstTen.map(([, duration]) => duration)),
    totalBlockingMs: firstTen.reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0),
    longestTaskAfterFloorMs: longestFromFloorUntil(shownAtMs),
    longestTaskUntilCompleteMs: longestFromFloorUntil(completeAtMs),
  };
}

/**
 * The scripts a page names in its HTML: its script elements, and those it loads after its
 * first paint (inert elements naming them in `data-src`).
 */
export function scriptsNamedBy(page: string): string[] {
  return [...page.matchAll(/<script (?:src|type="text\/x-after-paint" data-src)="([^"]+)"/g)].map(
    (match) => match[1],
  );
}

/** The gzip bytes of the scripts a page names in its HTML, which load before it runs. */
export async function upFrontScriptsGzip(origin: string): Promise<{ main: number; all: number }> {
  const page = await (await fetch(`${origin}/`)).text();
  const sources = scriptsNamedBy(page);
  let main = 0;
  let all = 0;
  for (const src of sources) {
    const size = await gzipSizeOf(origin + src);
    all += size;
    if (/\/index-[0-9a-f]+\.js$/.test(src)) main = size;
  }
  if (main === 0) throw new Error(`No main script in the page of ${origin}`);
  return { main, all };
}

/** The gzip bytes of the page alone, which is all the launch picture needs to paint. */
export function pageGzip(origin: string): Promise<number> {
  return gzipSizeOf(`${origin}/`);
}
