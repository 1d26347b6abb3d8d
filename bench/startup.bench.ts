// Start-up in Chromium at a phone's window, at full speed and with the CPU slowed 4× (a
// mid-range phone), side by side with a minimal Expo web app (one text) measured in the same
// run: first paint, bytes before it, the scripts, long tasks; start-up with a small and a
// large history; the heap after many navigations; tap to audio; a slow link; the Android
// bundle, which code splitting on the web must leave whole and building.
import type { BrowserContext, Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { phoneContext, startBrowserApp, type BrowserApp } from '../scripts/browserApp';
import { tapToPlay } from './listening.bench';
import { compiledCodeBytes } from './heapCode';
import { auditAlternating, type LighthouseFigures } from './lighthouseAudit';
import { startExportedApp } from './stackBaseline';
import {
  LONG_TASK_RECORDER,
  measureLoad,
  pageGzip,
  throttled,
  upFrontScriptsGzip,
  type LoadFigures,
} from './startupPage';

const RUNS = 3;
const RATES = [1, 4] as const;
const HISTORY = { small: 100, large: 50_000 };
const NAVIGATIONS = 1000;
/**
 * Walks before the heap's first reading. The engine's optimising compiler turns the walk's
 * code into machine code over its first few hundred walks (about 1.5 MB, once: the heap
 * snapshots of that stretch show new code for functions that were already there, and
 * nothing else of note); the figure is the growth after that, which a leak keeps adding to.
 */
const WARM_UP_WALKS = 300;
/** Chromium's "2G" network profile. */
const SLOW_LINK = { latency: 300, downloadThroughput: 250_000 / 8, uploadThroughput: 250_000 / 8 };

const GOALS = {
  firstPaintRatio: 1.5,
  bytesRatio: 2,
  mainBundleRatio: 2,
  historyGrowth: 0.05,
  historyLongestTaskMs: 100,
  restReadLongestTaskMs: 50,
  heapGrowthBytes: 1024 * 1024,
  heapGrowthFromColdBytes: 1.5 * 1024 * 1024,
  firstRenderMs: 100,
  tapToAudioMs: 100,
  slowHomeMs: 15_000,
  slowAlbumMs: 5_000,
  lighthouseScore: 90,
  lighthouseCls: 0.02,
  unusedScriptKiB: 20,
};

const LIGHTHOUSE_RUNS = 3;

const APP_SHOWN = `!!document.querySelector('[data-testid="MainTabScreen"]')`;
/** The main screen with both tab pages drawn (the one beside the window may come later). */
const APP_COMPLETE = `!!document.querySelector('[data-testid="MainTabScreen"] [data-testid="MineScreen"]')`;
const MINIMAL_SHOWN = `!!document.querySelector('[data-testid="minimal"]')`;
/** An album cell of the server's home page. */
const ALBUM_CELL = '经典英文儿歌60首';
const SERVER_SECTIONS_SHOWN = `document.body.innerText.includes('英语小课堂')`;

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const verdict = (met: boolean) => (met ? 'met' : 'MISSED');

async function inContext<T>(
  app: BrowserApp,
  run: (context: BrowserContext, page: Page) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(app);
  await context.addInitScript({ content: LONG_TASK_RECORDER });
  try {
    return await run(context, await context.newPage());
  } finally {
    await context.close();
  }
}

type Loads = Record<(typeof RATES)[number], LoadFigures>;

/** The median of each figure over the runs, at each CPU rate, for one page. */
async function loads(
  app: BrowserApp,
  url: string,
  shown: string,
  complete: string = shown,
): Promise<Loads> {
  const result = {} as Loads;
  for (const rate of RATES) {
    const runs: LoadFigures[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(
        await inContext(app, async (context, page) => {
          await throttled(context, page, rate);
          const figures = await measureLoad(page, url, shown, 10_000, complete);
          if (!(figures.shownAtMs > 0)) throw new Error(`${url} never showed its first screen`);
          return figures;
        }),
      );
    }
    const pick = (key: keyof LoadFigures) => median(runs.map((figures) => figures[key]));
    result[rate] = {
      firstPaintMs: pick('firstPaintMs'),
      bytesBeforePaint: pick('bytesBeforePaint'),
      bytesBeforeShown: pick('bytesBeforeShown'),
      longestTaskMs: pick('longestTaskMs'),
      totalBlockingMs: pick('totalBlockingMs'),
      longestTaskAfterFloorMs: pick('longestTaskAfterFloorMs'),
      longestTaskUntilCompleteMs: pick('longestTaskUntilCompleteMs'),
    };
  }
  return result;
}

type LibraryHooks = {
  saveOrUpdateSong(song: object): void;
  whenStored(): Promise<void>;
  whenRead(): Promise<void>;
  isOpen(): boolean;
  isRead(): boolean;
  getRecentPlaySongList(): unknown[];
};

/**
 * Notes in the page when the library is open (`__libraryOpenAt`) and when it has every
 * row in memory (`__libraryReadAt`), in ms since the page's start, looking every 20 ms from
 * the page's first moment.
 */
const LIBRARY_READ_RECORDER = `
  globalThis.__libraryOpenAt = 0;
  globalThis.__libraryReadAt = 0;
  const libraryWatch = setInterval(() => {
    const library = globalThis.__vumo && globalThis.__vumo.LibraryDb;
    if (!library || !library.isOpen()) return;
    globalThis.__libraryOpenAt ||= performance.now();
    if (library.isRead()) {
      globalThis.__libraryReadAt = performance.now();
      clearInterval(libraryWatch);
    }
  }, 20);
`;

/**
 * Start-up at `rate` (4× unless told) with `rows` songs in the history: when the stack
 * showed, the longest task; when every row was in memory, and the longest task from the
 * stack's showing until then (the rest of the rows is read while the app is in use).
 */
async function startWithHistory(app: BrowserApp, rows: number, rate = 4) {
  return inContext(app, async (context, page) => {
    await context.addInitScript({ content: LIBRARY_READ_RECORDER });
    await page.goto(app.origin);
    await page.waitForFunction(APP_SHOWN, undefined, { timeout: 60_000 });
    await page.evaluate(async (total) => {
      const library = (globalThis as unknown as { __vumo: { LibraryDb: LibraryHooks } }).__vumo
        .LibraryDb;
      for (let i = 0; i < total; i++) {
        library.saveOrUpdateSong({
          songId: 1_000_000 + i,
          songName: `Song number ${i} with a name long enough to be cut`,
          songTime: 60 + (i % 240),
          songFilePath: `/media/none/${i}.wav`,
          songImg: '',
          userNickName: '乐乐妈妈',
        });
      }
      await library.whenStored();
    }, rows);
    await throttled(context, page, rate);
    const shown: number[] = [];
    const longest: number[] = [];
    const readAt: number[] = [];
    const openAt: number[] = [];
    const longestWhileReading: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const figures = await measureLoad(page, app.origin, APP_SHOWN, 2000);
      shown.push(figures.shownAtMs);
      longest.push(figures.longestTaskMs);
      const rest = await page.evaluate(async (shownAt) => {
        const page = globalThis as unknown as {
          __vumo: { LibraryDb: LibraryHooks };
          __longTasks: [number, number][];
          __libraryReadAt: number;
          __libraryOpenAt: number;
        };
        await page.__vumo.LibraryDb.whenRead();
        while (page.__libraryReadAt === 0) await new Promise((resolve) => setTimeout(resolve, 20));
        const readAt = page.__libraryReadAt;
        const tasks = page.__longTasks.filter(([start]) => start >= shownAt && start <= readAt);
        return {
          openAtMs: page.__libraryOpenAt,
          readAtMs: readAt,
          history: page.__vumo.LibraryDb.getRecentPlaySongList().length,
          longestTaskMs: Math.max(0, ...tasks.map(([, duration]) => duration)),
        };
      }, figures.shownAtMs);
      if (rest.history !== rows) {
        throw new Error(`The library holds ${rest.history} history rows, not ${rows}`);
      }
      readAt.push(rest.readAtMs);
      openAt.push(rest.openAtMs);
      longestWhileReading.push(rest.longestTaskMs);
    }
    return {
      shownMs: median(shown),
      longestTaskMs: Math.max(...longest),
      readMs: median(readAt),
      openMs: median(openAt),
      longestWhileReadingMs: Math.max(...longestWhileReading),
    };
  });
}

/** The heap after a forced collection, in bytes; with `code`, also its compiled code's part. */
async function heapAfterCollection(
  context: BrowserContext,
  page: Page,
  { code = false } = {},
): Promise<{ used: number; code: number }> {
  const session = await context.newCDPSession(page);
  for (let i = 0; i < 3; i++) await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  const codeBytes = code ? await compiledCodeBytes(session) : 0;
  await session.detach();
  return { used: usedSize, code: codeBytes };
}

/** Opens an album and goes back, `count` times, by its address (as a link or the bar would). */
async function walkByAddress(page: Page, count: number): Promise<void> {
  await page.evaluate(async (total) => {
    const until = async (holds: () => boolean) => {
      while (!holds()) await new Promise((resolve) => requestAnimationFrame(resolve));
    };
    const album = () => !!document.querySelector('[data-testid="AlbumScreen"]');
    for (let i = 0; i < total; i++) {
      window.history.pushState(null, '', `/album/${1 + (i % 3)}`);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
      await until(album);
      window.history.back();
      await until(() => !album());
    }
  }, count);
}

/** Opens an album by a tap on its cell and leaves it by a tap on back, `count` times. */
async function walkByTaps(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await page.getByText(ALBUM_CELL, { exact: true }).first().click();
    const album = page.getByTestId('AlbumScreen');
    await album.waitFor();
    await album.getByLabel('返回').first().click();
    await album.waitFor({ state: 'detached' });
  }
}

/**
 * The heap at the home page before any walk (cold), after 20 walks, after the warm-up, after
 * the first navigations' count from cold and after the navigations that follow the warm-up,
 * each read in a session of its own; the page records nothing of its own (no long-task
 * recorder). The cold reading and the one after the navigations from cold also weigh the
 * compiled code, which tells the engine's one-time work from what the app keeps.
 */
async function heapGrowth(app: BrowserApp, walk: (page: Page, count: number) => Promise<void>) {
  const context = await phoneContext(app);
  try {
    const page = await context.newPage();
    await page.goto(app.origin);
    await page.waitForFunction(SERVER_SECTIONS_SHOWN, undefined, { timeout: 60_000 });
    const cold = await heapAfterCollection(context, page, { code: true });
    await walk(page, 20);
    const start = (await heapAfterCollection(context, page)).used;
    await walk(page, WARM_UP_WALKS - 20);
    const before = (await heapAfterCollection(context, page)).used;
    await walk(page, NAVIGATIONS - WARM_UP_WALKS);
    const fromCold = await heapAfterCollection(context, page, { code: true });
    await walk(page, WARM_UP_WALKS);
    const after = (await heapAfterCollection(context, page)).used;
    if (!(await page.evaluate(APP_SHOWN)))
      throw new Error('The walk did not end on the main screen');
    return { cold, start, before, fromCold, after };
  } finally {
    await context.close();
  }
}

async function tapToAudioAt4x(app: BrowserApp): Promise<number[]> {
  return inContext(app, async (context, page) => {
    await throttled(context, page, 4);
    return tapToPlay(page, app.origin);
  });
}

/** A first visit over the slow link: the server's home page, then an album's first page. */
async function slowLink(app: BrowserApp) {
  return inContext(app, async (context, page) => {
    const session = await context.newCDPSession(page);
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_LINK });
    const figures = await measureLoad(page, app.origin, SERVER_SECTIONS_SHOWN, 0);
    await page.getByText(ALBUM_CELL, { exact: true }).first().click();
    const tapped = Date.now();
    await page.locator('[data-testid^="SongRow-"]').first().waitFor({ timeout: 60_000 });
    return { homeMs: figures.shownAtMs - figures.firstPaintMs, albumMs: Date.now() - tapped };
  });
}

/** Exports the Android bundle and returns its size in bytes. */
function androidBundleBytes(): number {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  try {
    execSync(`npx expo export --platform android --output-dir ${outDir} --clear`, {
      cwd: path.join(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'ignore',
    });
    const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
    const bundles = readdirSync(dir).filter((file) => /\.(hbc|js)$/.test(file));
    if (bundles.length !== 1) {
      throw new Error(`The Android export has ${bundles.length} bundles, not one whole one`);
    }
    return statSync(path.join(dir, bundles[0])).size;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function printLoads(app: Loads, minimal: Loads) {
  for (const rate of RATES) {
    const a = app[rate];
    const m = minimal[rate];
    const paintRatio = a.firstPaintMs / m.firstPaintMs;
    const bytesRatio = a.bytesBeforePaint / m.bytesBeforePaint;
    console.log(
      `${rate}× first paint: app ${ms(a.firstPaintMs)}, minimal ${ms(m.firstPaintMs)}; ratio ` +
        `${paintRatio.toFixed(2)} (goal at most ${GOALS.firstPaintRatio}): ${verdict(paintRatio <= GOALS.firstPaintRatio)}`,
    );
    console.log(
      `${rate}× bytes before the first paint (gzip): app ${kb(a.bytesBeforePaint)}, minimal ` +
        `${kb(m.bytesBeforePaint)}; ratio ${bytesRatio.toFixed(2)} (goal at most ${GOALS.bytesRatio}): ` +
        `${verdict(bytesRatio <= GOALS.bytesRatio)}`,
    );
    const shownRatio = a.bytesBeforeShown / m.bytesBeforeShown;
    console.log(
      `${rate}× bytes before the first screen is drawn (gzip; the app's home page, the ` +
        `minimal app's text): app ${kb(a.bytesBeforeShown)}, minimal ${kb(m.bytesBeforeShown)}; ` +
        `ratio ${shownRatio.toFixed(2)} (goal at most ${GOALS.bytesRatio}): ` +
        `${verdict(shownRatio <= GOALS.bytesRatio)}`,
    );
    console.log(
      `${rate}× first 10 s: longest task app ${ms(a.longestTaskMs)} / minimal ${ms(m.longestTaskMs)}, ` +
        `total blocking app ${ms(a.totalBlockingMs)} / minimal ${ms(m.totalBlockingMs)}`,
    );
  }
  const firstRender = app[4].longestTaskAfterFloorMs;
  const untilComplete = app[4].longestTaskUntilCompleteMs;
  console.log(
    `4× first render after the start-up floor: longest task ${ms(firstRender)} (goal at most ` +
      `${GOALS.firstRenderMs} ms): ${verdict(firstRender <= GOALS.firstRenderMs)}; until both ` +
      `tab pages are drawn ${ms(untilComplete)}: ${verdict(untilComplete <= GOALS.firstRenderMs)}`,
  );
}

/** First paint, bytes before it, long tasks and the scripts, beside the minimal app. */
async function printLoadFigures(app: BrowserApp, minimalOrigin: string) {
  printLoads(
    await loads(app, app.origin, APP_SHOWN, APP_COMPLETE),
    await loads(app, minimalOrigin, MINIMAL_SHOWN),
  );
  console.log(
    `the app's first paint needs its page alone: ${kb(await pageGzip(app.origin))} gzip (it ` +
      `paints the launch picture with every script blocked); its scripts are asked for ` +
      `once that paint is done`,
  );
  const [appScripts, minimalScripts] = [
    await upFrontScriptsGzip(app.origin),
    await upFrontScriptsGzip(minimalOrigin),
  ];
  const bundleRatio = appScripts.main / minimalScripts.main;
  console.log(
    `main bundle (gzip): app ${kb(appScripts.main)}, minimal ${kb(minimalScripts.main)}; ratio ` +
      `${bundleRatio.toFixed(2)} (goal at most ${GOALS.mainBundleRatio}): ${verdict(bundleRatio <= GOALS.mainBundleRatio)}; ` +
      `every script the page names up front: app ${kb(appScripts.all)}, minimal ${kb(minimalScripts.all)}`,
  );
}

/** The figures this bench prints, by the names `npm run bench -- startup NAME...` picks. */
const FIGURES = ['loads', 'lighthouse', 'history', 'heap', 'tap', 'slow', 'android'] as const;
type Figure = (typeof FIGURES)[number];

async function printHistoryFigures(app: BrowserApp) {
  const small = await startWithHistory(app, HISTORY.small);
  const large = await startWithHistory(app, HISTORY.large);
  const growth = large.shownMs / small.shownMs - 1;
  console.log(
    `4× start-up with ${HISTORY.small} / ${HISTORY.large} history rows: stack shown at ` +
      `${ms(small.shownMs)} / ${ms(large.shownMs)} (${(growth * 100).toFixed(1)}%, goal at most ` +
      `${GOALS.historyGrowth * 100}%): ${verdict(growth <= GOALS.historyGrowth)}; longest task ` +
      `${ms(small.longestTaskMs)} / ${ms(large.longestTaskMs)} (goal at most ${GOALS.historyLongestTaskMs} ms): ` +
      `${verdict(Math.max(small.longestTaskMs, large.longestTaskMs) <= GOALS.historyLongestTaskMs)}`,
  );
  console.log(
    `4× library open at ${ms(small.openMs)} / ${ms(large.openMs)}; every history row in memory at ${ms(small.readMs)} / ${ms(large.readMs)}; longest task ` +
      `from the stack's showing until then ${ms(small.longestWhileReadingMs)} / ` +
      `${ms(large.longestWhileReadingMs)} (goal at most ${GOALS.historyLongestTaskMs} ms): ` +
      `${verdict(large.longestWhileReadingMs <= GOALS.historyLongestTaskMs)}`,
  );
  const fullSpeed = await startWithHistory(app, HISTORY.large, 1);
  console.log(
    `1× with ${HISTORY.large} history rows: stack shown at ${ms(fullSpeed.shownMs)}, every row in ` +
      `memory at ${ms(fullSpeed.readMs)}; longest task from the stack's showing until then ` +
      `${ms(fullSpeed.longestWhileReadingMs)} (goal at most ${GOALS.restReadLongestTaskMs} ms at 1×): ` +
      `${verdict(fullSpeed.longestWhileReadingMs <= GOALS.restReadLongestTaskMs)}`,
  );
}

/** Lighthouse's mobile audit of the app and the minimal app, alternating, medians of 3. */
async function printLighthouseFigures(app: BrowserApp, minimalOrigin: string) {
  const chromium = process.env.CHROMIUM_PATH ?? 'chromium';
  const [own, minimal] = await auditAlternating(
    [`${app.origin}/`, `${minimalOrigin}/`],
    LIGHTHOUSE_RUNS,
    chromium,
  );
  const range = (all: LighthouseFigures[], pick: (f: LighthouseFigures) => number) =>
    `${Math.min(...all.map(pick)).toFixed(0)}–${Math.max(...all.map(pick)).toFixed(0)}`;
  const line = (name: string, figures: { median: LighthouseFigures; all: LighthouseFigures[] }) =>
    `${figures.median.score} (${range(figures.all, (f) => f.score)}); LCP ${ms(figures.median.lcpMs)}, ` +
    `TBT ${ms(figures.median.tbtMs)}, CLS ${figures.median.cls.toFixed(3)}, unused script ` +
    `${figures.median.unusedScriptKiB.toFixed(0)} KiB (${name})`;
  const { score, cls, unusedScriptKiB } = own.median;
  console.log(
    `Lighthouse mobile performance, median of ${LIGHTHOUSE_RUNS}: app ${line('app', own)}; ` +
      `minimal ${line('minimal', minimal)}. Goal score at least ${GOALS.lighthouseScore}: ` +
      `${verdict(score >= GOALS.lighthouseScore)}; CLS at most ${GOALS.lighthouseCls}: ` +
      `${verdict(cls <= GOALS.lighthouseCls)}; unused script under ${GOALS.unusedScriptKiB} KiB: ` +
      `${verdict(unusedScriptKiB < GOALS.unusedScriptKiB)}`,
  );
}

export default async function startupBench(figures: readonly string[] = []): Promise<void> {
  const unknown = figures.filter((figure) => !(FIGURES as readonly string[]).includes(figure));
  if (unknown.length > 0) {
    throw new Error(`No start-up figure named ${unknown.join(', ')} (${FIGURES.join(', ')})`);
  }
  const wanted = (figure: Figure) => figures.length === 0 || figures.includes(figure);
  const app = await startBrowserApp('start-up');
  if (!app) return;
  try {
    if (wanted('loads')) {
      const minimal = await startExportedApp('minimalApp');
      try {
        await printLoadFigures(app, minimal.origin);
      } finally {
        await minimal.close();
      }
    }

    if (wanted('lighthouse')) {
      const minimal = await startExportedApp('minimalApp');
      try {
        await printLighthouseFigures(app, minimal.origin);
      } finally {
        await minimal.close();
      }
    }

    if (wanted('history')) await printHistoryFigures(app);

    if (wanted('heap')) {
      for (const [label, walk] of [
        ['by address', walkByAddress],
        ['by taps', walkByTaps],
      ] as const) {
        const heap = await heapGrowth(app, walk);
        const grown = heap.after - heap.before;
        const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
        const coldGrowth = heap.fromCold.used - heap.cold.used;
        const codeGrowth = heap.fromCold.code - heap.cold.code;
        console.log(
          `JS heap ${label}: ${mb(heap.cold.used)} cold, ${mb(heap.start)} after 20 walks, ` +
            `${mb(heap.before)} after ${WARM_UP_WALKS} (the compiler's warm-up), ` +
            `${mb(heap.after)} after ${NAVIGATIONS} navigations more ` +
            `(${(grown / 1024).toFixed(0)} KB, goal at most 1 MB): ` +
            `${verdict(grown <= GOALS.heapGrowthBytes)}`,
        );
        const signed = (bytes: number) => `${bytes < 0 ? '−' : '+'}${mb(Math.abs(bytes))}`;
        console.log(
          `JS heap ${label}, ${NAVIGATIONS} navigations from cold: ${signed(coldGrowth)} (goal ` +
            `at most +1.5 MB): ${verdict(coldGrowth <= GOALS.heapGrowthFromColdBytes)}; of which ` +
            `compiled code ${signed(codeGrowth)}, everything else ${signed(coldGrowth - codeGrowth)}`,
        );
      }
    }

    if (wanted('tap')) {
      const taps = await tapToAudioAt4x(app);
      console.log(
        `4× tap on a row → audio playing: median ${ms(median(taps))}, max ${ms(Math.max(...taps))} ` +
          `(goal median at most ${GOALS.tapToAudioMs} ms): ${verdict(median(taps) <= GOALS.tapToAudioMs)}`,
      );
    }

    if (wanted('slow')) {
      const slow = await slowLink(app);
      console.log(
        `2G link, first visit: server home page ${ms(slow.homeMs)} after the first paint (goal at ` +
          `most 15 s): ${verdict(slow.homeMs <= GOALS.slowHomeMs)}; album's first page ${ms(slow.albumMs)} ` +
          `after the tap (goal at most 5 s): ${verdict(slow.albumMs <= GOALS.slowAlbumMs)}`,
      );
    }

    if (wanted('android'))
      console.log(`Android bundle: ${kb(androidBundleBytes())}, one whole bundle`);
  } finally {
    await app.close();
  }
}
