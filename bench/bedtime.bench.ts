// Bedtime listening in Chromium: the play list sheet over a 1 000-song list (from the tap
// to its rows painted, goal ≤ 100 ms) and the saving of the resume places of 200 songs
// (the longest save, goal ≤ 5 ms). A wrong end state (no rows, the places not stored)
// exits non-zero.
import type { Page } from '@playwright/test';

import { startBrowserApp } from '../scripts/browserApp';

const QUEUE_SONGS = 1_000;
const PLACES = 200;
const GOALS = { queueOpenMs: 100, saveMs: 5 };

interface Hooks {
  AppContext: {
    PLAYER: {
      _pause(): void;
      _changePlayState(list: object[]): void;
      _getPlaySong(): { songId?: number; songFilePath?: string } | null;
      _getPlayList(): object[];
    };
    storage: { save(key: string, value: unknown): Promise<void> };
  };
}

/** Runs in the page: the playing song's list becomes a list of `count` songs holding it. */
function growList(hooks: Hooks, count: number): number {
  const player = hooks.AppContext.PLAYER;
  const playing = player._getPlaySong();
  const list = Array.from({ length: count }, (_, i) => ({
    songId: i === 0 ? playing?.songId : 9_000_000 + i,
    songName: `Song number ${i} of a long list`,
    songFilePath: playing?.songFilePath,
    songImg: '',
  }));
  player._pause();
  player._changePlayState(list);
  return player._getPlayList().length;
}

/** Runs in the page: taps the play list button and waits for the sheet's rows. */
async function openQueue(): Promise<{ openMs: number; longestTaskMs: number; rows: number }> {
  const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  const tasks: number[] = [];
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => tasks.push(entry.duration)),
  );
  observer.observe({ type: 'longtask' });
  const button = document.querySelector('[aria-label="播放列表"]') as HTMLElement;
  const started = performance.now();
  button.click();
  const rows = '[data-testid="PlayQueueList"] [role="button"]';
  while (!document.querySelector(rows)) await frame();
  await frame();
  const openMs = performance.now() - started;
  for (let i = 0; i < 10; i++) await frame();
  tasks.push(...observer.takeRecords().map((entry) => entry.duration));
  observer.disconnect();
  return {
    openMs,
    longestTaskMs: Math.max(0, ...tasks),
    rows: document.querySelectorAll(rows).length,
  };
}

/** Runs in the page: saves the places of `count` songs 50 times, each save timed to its end. */
async function savePlaces(
  hooks: Hooks,
  count: number,
): Promise<{ worstMs: number; stored: number }> {
  let worstMs = 0;
  for (let round = 0; round < 50; round++) {
    const positions = Array.from({ length: count }, (_, i) => [5_000_000 + i, 300 + i + round]);
    const started = performance.now();
    await hooks.AppContext.storage.save('resumePositions', { positions });
    worstMs = Math.max(worstMs, performance.now() - started);
  }
  const stored = JSON.parse(localStorage.getItem('resumePositions') ?? '{}') as {
    positions?: unknown[];
  };
  return { worstMs, stored: stored.positions?.length ?? 0 };
}

const call = (fn: (...args: never[]) => unknown, ...args: unknown[]) =>
  `(${fn.toString()})(globalThis.__vumo, ${args.map((a) => JSON.stringify(a)).join(', ')})`;

const judged = (value: number, goal: number) =>
  `${value.toFixed(1)} ms (goal ≤ ${goal}, ratio ${(value / goal).toFixed(2)})`;

async function openPlayer(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/song/101');
  await page.getByTestId('PlayerSongName').waitFor({ timeout: 60_000 });
}

export default async function bedtimeBench(): Promise<void> {
  const app = await startBrowserApp('bedtime listening');
  if (!app) return;
  let failed = false;
  try {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
    await openPlayer(page, app.origin);
    const length = (await page.evaluate(call(growList, QUEUE_SONGS))) as number;
    const queue = (await page.evaluate(`(${openQueue.toString()})()`)) as Awaited<
      ReturnType<typeof openQueue>
    >;
    console.log(`Play list sheet over ${length} songs:`);
    console.log(`  tap to rows painted: ${judged(queue.openMs, GOALS.queueOpenMs)}`);
    console.log(`  longest task while it opened: ${queue.longestTaskMs.toFixed(1)} ms`);
    console.log(`  rows drawn: ${queue.rows}`);
    if (length !== QUEUE_SONGS || queue.rows === 0 || queue.rows >= QUEUE_SONGS) failed = true;

    const saves = (await page.evaluate(call(savePlaces, PLACES))) as Awaited<
      ReturnType<typeof savePlaces>
    >;
    console.log(`Resume places of ${PLACES} songs, saved 50 times:`);
    console.log(`  longest save: ${judged(saves.worstMs, GOALS.saveMs)}`);
    if (saves.stored !== PLACES) failed = true;
  } finally {
    await app.close();
  }
  if (failed) {
    console.log('bedtime listening: wrong end state');
    process.exitCode = 1;
  }
}
