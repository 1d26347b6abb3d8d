// The home page in Chromium against the local server, held to the blank app on the chosen
// stack measured in the same run: first paint of the built-in page, the server's sections
// after their reply, long tasks while scrolling, frames while the banner turns, the bundle.
import type { Page } from '@playwright/test';

import { phoneContext, startBrowserApp, type BrowserApp } from '../scripts/browserApp';
import { mainBundleGzip, startStackBaseline } from './stackBaseline';

const RUNS = 5;
/** The start-up delay before the first screen, which no app of this design can beat. */
const START_UP_FLOOR_MS = 1000;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

async function withPage<T>(app: BrowserApp, run: (page: Page) => Promise<T>): Promise<T> {
  const context = await phoneContext(app);
  try {
    return await run(await context.newPage());
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation start to the first frame in which `ready` holds. */
async function paintedAt(page: Page, url: string, ready: () => boolean): Promise<number> {
  await page.goto(url);
  // The check goes into the page as source text.
  const at = await page.waitForFunction(
    `(${ready.toString()})() ? performance.now() : 0`,
    undefined,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
  return (await at.jsonValue()) as number;
}

const builtInShown = () => document.body.innerText.includes('育儿小课堂');
const serverShown = () => document.body.innerText.includes('英语小课堂');

async function firstPaints(app: BrowserApp, baselineOrigin: string) {
  const home: number[] = [];
  const baseline: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    baseline.push(
      await withPage(app, (page) =>
        paintedAt(page, baselineOrigin, () => !!document.querySelector('[data-testid="baseline"]')),
      ),
    );
    home.push(
      await withPage(app, async (page) => {
        // Offline with an empty store: the built-in page.
        await page.route('**/apps/**', (route) => route.abort('internetdisconnected'));
        return paintedAt(page, app.origin, builtInShown);
      }),
    );
  }
  return { home: median(home), baseline: median(baseline) };
}

/** From the arrival of the module list to the first frame that shows the server's sections. */
async function sectionsAfterReply(app: BrowserApp): Promise<number[]> {
  const delays: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    delays.push(
      await withPage(app, async (page) => {
        const shownAt = await paintedAt(page, app.origin, serverShown);
        const arrivedAt = await page.evaluate(() => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('/apps/getModules')) as PerformanceResourceTiming;
          return entry.responseEnd;
        });
        return shownAt - arrivedAt;
      }),
    );
  }
  return delays;
}

/** Long tasks (ms) while `act` runs. */
async function longTasksDuring(page: Page, act: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const view = window as unknown as { __longTasks: number[] };
    view.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) view.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
  await act();
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

async function scrolling(app: BrowserApp) {
  return withPage(app, async (page) => {
    await paintedAt(page, app.origin, serverShown);
    await page.waitForTimeout(1500);
    await page.mouse.move(195, 500);
    return longTasksDuring(page, async () => {
      for (const direction of [1, -1]) {
        for (let step = 0; step < 40; step++) {
          await page.mouse.wheel(0, direction * 400);
          await page.waitForTimeout(25);
        }
      }
    });
  });
}

/** Frame gaps (ms) and long tasks while the banner turns twice by itself. */
async function bannerTurns(app: BrowserApp) {
  return withPage(app, async (page) => {
    await paintedAt(page, app.origin, serverShown);
    const tasks = await longTasksDuring(page, async () => {
      await page.evaluate(() => {
        const view = window as unknown as { __frames: number[] };
        view.__frames = [];
        const track = document.querySelector('[data-testid="BannerTrack"]') as HTMLElement;
        let last = getComputedStyle(track).transform;
        const tick = (time: number) => {
          const now = getComputedStyle(track).transform;
          // Only frames in which the banner moved, and the one before each.
          if (now !== last) view.__frames.push(time);
          last = now;
          if (view.__frames.length < 400) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      await page.waitForTimeout(7500);
    });
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: number[] }).__frames,
    );
    const gaps = frames
      .slice(1)
      .map((time, i) => time - frames[i])
      .filter((gap) => gap < 200);
    return { gaps, tasks };
  });
}

export default async function homeBench(): Promise<void> {
  const app = await startBrowserApp('home page');
  if (!app) return;
  const baseline = await startStackBaseline();
  try {
    const paints = await firstPaints(app, baseline.origin);
    const limit = START_UP_FLOOR_MS + 1.2 * paints.baseline;
    console.log(
      `built-in home page painted ${ms(paints.home)} after navigation start (median of ${RUNS}); ` +
        `stack baseline ${ms(paints.baseline)}; limit 1000 + 1.2 × baseline = ${ms(limit)}: ` +
        `${paints.home <= limit ? 'within' : 'OVER'} (${(paints.home / limit).toFixed(2)} of the limit)`,
    );

    const delays = await sectionsAfterReply(app);
    console.log(
      `server sections in place ${ms(median(delays))} after their reply (median; max ${ms(Math.max(...delays))}); ` +
        `goal at most 50 ms: ${Math.max(...delays) <= 50 ? 'met' : 'MISSED'}`,
    );

    const scrollTasks = await scrolling(app);
    console.log(
      `scrolling top to bottom and back: ${scrollTasks.length} long tasks, longest ` +
        `${ms(Math.max(0, ...scrollTasks))}; goal none over 50 ms: ${scrollTasks.every((t) => t <= 50) ? 'met' : 'MISSED'}`,
    );

    const turns = await bannerTurns(app);
    const dropped = turns.gaps.filter((gap) => gap > 25).length;
    console.log(
      `banner turning: ${turns.gaps.length} frames, longest gap ${ms(Math.max(0, ...turns.gaps))}, ` +
        `${dropped} over 25 ms (a dropped frame at 60 Hz), ${turns.tasks.length} long tasks; goal 0 dropped: ` +
        `${dropped === 0 ? 'met' : 'MISSED'}`,
    );

    const [appBytes, baselineBytes] = [
      await mainBundleGzip(app.origin),
      await mainBundleGzip(baseline.origin),
    ];
    const ratio = appBytes / baselineBytes;
    console.log(
      `web main bundle ${(appBytes / 1024).toFixed(0)} KB gzip; stack baseline ${(baselineBytes / 1024).toFixed(0)} KB; ` +
        `ratio ${ratio.toFixed(2)} (goal at most 1.3): ${ratio <= 1.3 ? 'met' : 'MISSED'}`,
    );
  } finally {
    await baseline.close();
    await app.close();
  }
}
