// The listening screens in Chromium against the local server: a tap on a song row to its
// audio playing (goal: 200 ms), the three-page album opened and scrolled to its end (goal:
// each page asked for once, no main-thread task over 50 ms), and the player's position
// poll (goal: the screen draws again only when the second or the play state changes).
import type { Page } from '@playwright/test';

import { startBrowserApp } from '../scripts/browserApp';
import { installListeningProbe, type ListeningProbe } from './listeningPage';

const TAPS = 20;
const TAP_GOAL_MS = 200;
const LONG_TASK_MS = 50;
const WATCH_MS = 5000;

const probe = (page: Page) =>
  page.evaluate(() => (window as unknown as { __listening: ListeningProbe }).__listening);

async function openPage(page: Page, origin: string, path: string) {
  await page.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await page.addInitScript(installListeningProbe);
  await page.goto(origin + path);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Row taps on twenty different songs of the album, each back to the album before the next. */
export async function tapToPlay(page: Page, origin: string): Promise<number[]> {
  // The server renders each song's audio on its first request; warm them, so that the
  // figure is the app's and not the synthesiser's.
  for (let i = 1; i <= TAPS; i += 1)
    await page.request.get(`${origin}/media/audio/song-${100 + i}.wav`);
  await openPage(page, origin, '/album/1');
  await page.getByTestId('SongRow-101').waitFor({ timeout: 30_000 });
  const delays: number[] = [];
  for (let i = 1; i <= TAPS; i += 1) {
    const id = 100 + i;
    const row = page.getByTestId(`SongRow-${id}`);
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.waitForFunction(
      (file) => {
        const p = (window as unknown as { __listening: ListeningProbe }).__listening;
        return p.playing.some((e) => e.src.endsWith(file) && e.at >= p.lastClick);
      },
      `song-${id}.wav`,
      { timeout: 10_000 },
    );
    const seen = await probe(page);
    const played = seen.playing.find(
      (e) => e.src.endsWith(`song-${id}.wav`) && e.at >= seen.lastClick,
    );
    delays.push((played?.at ?? Number.NaN) - seen.lastClick);
    await page.getByTestId('MusicPlayerScreen').getByLabel('返回').click();
    await page.getByTestId('MusicPlayerScreen').waitFor({ state: 'detached' });
  }
  return delays;
}

/** The album opened from the home page and scrolled to its end. */
async function openAndScroll(page: Page, origin: string) {
  const pages: string[] = [];
  page.on('request', (request) => {
    const match = /\/apps\/album\/1\/songs\?pageNo=(\d+)/.exec(request.url());
    if (match) pages.push(match[1]);
  });
  await openPage(page, origin, '/');
  await page.getByTestId('MainTabScreen').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500); // start-up's own work is not the album's
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  const { lastClick: opened } = await probe(page);
  await page.getByTestId('SongRow-101').waitFor();
  await page.getByTestId('AlbumSongList').hover();
  for (
    let i = 0;
    i < 60 && !((await page.getByTestId('SongRow-160').count()) && pages.includes('4'));
    i += 1
  ) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(500);
  const tasks = (await probe(page)).longTasks.filter((t) => t.start >= opened);
  return { pages, tasks };
}

/** How often the player screen draws while a song sits paused, then while it plays. */
async function pollRenders(page: Page, origin: string) {
  await openPage(page, origin, '/song/101');
  await page.getByLabel('暂停').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await page.getByRole('button', { name: '暂停', exact: true }).click();
  await page.waitForTimeout(500);
  const pausedFrom = (await probe(page)).playerRenders;
  await page.waitForTimeout(WATCH_MS);
  const paused = (await probe(page)).playerRenders - pausedFrom;
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await page.waitForTimeout(500);
  const playingFrom = (await probe(page)).playerRenders;
  await page.waitForTimeout(WATCH_MS);
  const playing = (await probe(page)).playerRenders - playingFrom;
  return { paused, playing };
}

export default async function listeningBench(): Promise<void> {
  const app = await startBrowserApp('listening screens');
  if (!app) return;
  const viewport = { width: 390, height: 844 };
  try {
    const delays = await tapToPlay(await app.browser.newPage({ viewport }), app.origin);
    const tapMedian = median(delays);
    console.log(
      `row tap to audio playing, ${TAPS} songs: median ${tapMedian.toFixed(0)} ms, ` +
        `max ${Math.max(...delays).toFixed(0)} ms (goal ≤ ${TAP_GOAL_MS} ms; ` +
        `median/goal ${(tapMedian / TAP_GOAL_MS).toFixed(2)})`,
    );

    const { pages, tasks } = await openAndScroll(
      await app.browser.newPage({ viewport }),
      app.origin,
    );
    const longest = tasks.reduce((max, t) => Math.max(max, t.duration), 0);
    console.log(
      `album of three pages opened and scrolled to its end: pages asked ${pages.join(',')} ` +
        `(goal 1,2,3,4 once each); tasks over ${LONG_TASK_MS} ms: ${tasks.length}, ` +
        `longest ${longest.toFixed(0)} ms (goal 0 over ${LONG_TASK_MS} ms)`,
    );

    const renders = await pollRenders(await app.browser.newPage({ viewport }), app.origin);
    console.log(
      `player screen draws in ${WATCH_MS / 1000} s: paused ${renders.paused} (goal 0), ` +
        `playing ${renders.playing} (goal about one a second, ${WATCH_MS / 1000})`,
    );
  } finally {
    await app.close();
  }
}
