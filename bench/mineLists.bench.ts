// The play history with 10 000 songs and the favourites with 1 000, in Chromium: the
// library query, the time from opening the route to the first painted rows, and the
// longest main-thread task while scrolling from the top to the end and back.
import type { Page } from '@playwright/test';

import { startBrowserApp } from '../scripts/browserApp';

const HISTORY_SONGS = 10_000;
const FAVOURITE_SONGS = 1_000;
/**
 * Goals only shape the printed ratios; a figure above its goal does not fail the run.
 */
const GOALS = { queryMs: 10, paintMs: 150, longestTaskMs: 50 };

interface ListFigures {
  queryColdMs: number;
  queryWarmMs: number;
  paintMs: number;
  longTasks: number;
  longestTaskMs: number;
  longestOpeningTaskMs: number;
  rows: number;
}

type LibraryHooks = {
  saveOrUpdateSong(song: object): void;
  favoriteSong(song: object): void;
  getRecentPlaySongList(): unknown[];
  getFavoriteSong(): unknown[];
  isOpen(): boolean;
  whenStored(): Promise<void>;
};

/** Runs in the page: stores `total` songs, the first `favourites` of them marked. */
async function fillLibrary(
  library: LibraryHooks,
  total: number,
  favourites: number,
): Promise<number> {
  const started = performance.now();
  for (let i = 0; i < total; i++) {
    // Lengths run from 60 to 299 seconds and every third nickname is empty, so the rows are not
    // all alike.
    const song = {
      songId: 1_000_000 + i,
      songName: `Song number ${i} with a name long enough to be cut`,
      songTime: 60 + (i % 240),
      songFilePath: `/media/none/${i}.wav`,
      songImg: '',
      userNickName: i % 3 === 0 ? '' : '乐乐妈妈',
    };
    library.saveOrUpdateSong(song);
    if (i < favourites) library.favoriteSong(song);
  }
  // Waiting here makes the returned time cover the storing too, not just the calls.
  await library.whenStored();
  return performance.now() - started;
}

/** Runs in the page: opens the route and scrolls its list down to the end and back up. */
async function measureList(
  library: LibraryHooks,
  path: string,
  listTestId: string,
  query: 'getRecentPlaySongList' | 'getFavoriteSong',
): Promise<ListFigures> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const timed = () => {
    const started = performance.now();
    library[query]();
    return performance.now() - started;
  };
  // This has to stay the first query of the function, or the cold figure would be a warm one. Five
  // more follow, sorted as numbers, and index 2 is their median: 4, 1, 3, 2, 9 gives 3.
  const queryColdMs = timed();
  const warm = [timed(), timed(), timed(), timed(), timed()].sort((a, b) => a - b);

  // The observer's callback looks this variable up each time it runs, so assigning a new array
  // later sends the following entries there and leaves the opening's list as it was.
  let tasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => tasks.push(entry.duration)),
  );
  // Without the buffered option, only tasks from here on are reported, which keeps those of the
  // filling out.
  observer.observe({ type: 'longtask' });

  const opened = performance.now();
  // pushState fires no popstate of its own, so the event is dispatched by hand for the app's
  // routing to react to. The page is not reloaded.
  window.history.pushState(null, '', path);
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  const rowSelector = `[data-testid="${listTestId}"] [data-testid^="SongRow-"]`;
  while (!document.querySelector(rowSelector)) await frame();
  // The row is found in the document before the browser has painted it; one more frame lets that
  // paint happen before the clock is read.
  await frame();
  const paintMs = performance.now() - opened;
  // Let the opening settle; the scrolling's tasks are counted on their own.
  for (let i = 0; i < 30; i++) await frame();
  // Empties what the observer still has queued, so that no task of the opening is delivered into
  // the scrolling's list.
  observer.takeRecords();
  const openingTasks = tasks;
  tasks = [];

  const list = document.querySelector(`[data-testid="${listTestId}"]`) as HTMLElement;
  const step = 2000;
  // The height is read afresh on each pass, as a list may grow while it scrolls, and the 1 px
  // margin allows for fractional positions. With a height of 5000 and a view of 800, the browser
  // holds the third step at 4200, and 5000 < 4999 ends the loop.
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += step;
    await frame();
  }
  while (list.scrollTop > 0) {
    list.scrollTop -= step;
    await frame();
  }
  for (let i = 0; i < 10; i++) await frame();
  // Entries not yet delivered are collected before disconnect, which would discard them.
  tasks.push(...observer.takeRecords().map((entry) => entry.duration));
  observer.disconnect();
  // Counted after the return to the top: the rows present in the document then, not the songs in
  // the list.
  const rows = document.querySelectorAll(rowSelector).length;
  // Undoes the pushState, so the next list is opened from the same route as this one; measure
  // leaves half a second for it.
  window.history.back();
  return {
    queryColdMs,
    queryWarmMs: warm[2],
    paintMs,
    longTasks: tasks.length,
    longestTaskMs: Math.max(0, ...tasks),
    longestOpeningTaskMs: Math.max(0, ...openingTasks),
    rows,
  };
}

/**
 * Builds the source of a call for the page, with the library as first argument and the others as
 * JSON. The function therefore must not use names from this module, and its arguments must survive
 * JSON: fillLibrary ends in "LibraryDb, 10000, 1000)".
 */
const call = (fn: (...args: never[]) => unknown, ...args: unknown[]) =>
  `(${fn.toString()})(globalThis.__vumo.LibraryDb, ${args.map((a) => JSON.stringify(a)).join(', ')})`;

async function measure(page: Page, label: string, ...args: unknown[]) {
  const figures = (await page.evaluate(call(measureList, ...args))) as ListFigures;
  await page.waitForTimeout(500);
  // For example, 12 against a goal of 10 reads "12.0 ms (goal ≤ 10, ratio 1.20)".
  const judged = (value: number, goal: number) =>
    `${value.toFixed(1)} ms (goal ≤ ${goal}, ratio ${(value / goal).toFixed(2)})`;
  console.log(`${label}:`);
  console.log(`  query, first after the writes: ${judged(figures.queryColdMs, GOALS.queryMs)}`);
  console.log(`  query, again (median of 5):    ${judged(figures.queryWarmMs, GOALS.queryMs)}`);
  console.log(`  route opened to rows painted:  ${judged(figures.paintMs, GOALS.paintMs)}`);
  console.log(
    `  scroll to the end and back: ${figures.longTasks} tasks over 50 ms, longest ${judged(figures.longestTaskMs, GOALS.longestTaskMs)}`,
  );
  console.log(
    `  longest task while the route opened: ${figures.longestOpeningTaskMs.toFixed(1)} ms`,
  );
  console.log(`  rows drawn at the end: ${figures.rows}`);
}

export default async function mineListsBench(): Promise<void> {
  const app = await startBrowserApp('history and favourites lists');
  if (!app) return;
  try {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    // The functions are sent as source; names that the TypeScript runner adds need a stand-in.
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await page.goto(app.origin + '/');
    // Both conditions matter: the filling writes through the open library, and the route changes
    // need the app's screens to be up.
    await page.waitForFunction(
      () =>
        (globalThis as { __vumo?: { LibraryDb?: LibraryHooks } }).__vumo?.LibraryDb?.isOpen() &&
        document.querySelector('[data-testid="MainTabScreen"]') !== null,
      undefined,
      { timeout: 60_000 },
    );
    const fillMs = (await page.evaluate(
      call(fillLibrary, HISTORY_SONGS, FAVOURITE_SONGS),
    )) as number;
    console.log(
      `Library filled with ${HISTORY_SONGS} songs, ${FAVOURITE_SONGS} of them favourites, in ${(fillMs / 1000).toFixed(1)} s (stored)`,
    );
    await page.waitForTimeout(1000);
    // Both lists are measured on one page with one filled library, one after the other, since each
    // run changes the page's route.
    await measure(
      page,
      `Play history, ${HISTORY_SONGS} songs`,
      '/history',
      'RecentlyPlayList',
      'getRecentPlaySongList',
    );
    await measure(
      page,
      `Favourites, ${FAVOURITE_SONGS} songs`,
      '/favourites',
      'CollectSongList',
      'getFavoriteSong',
    );
  } finally {
    await app.close();
  }
}
