// Signing in with many favourites must not freeze the screen: the demo account signs in
// through the sign-in sheet in Chromium while the server's favourites replies carry 200
// songs and 50 albums. A main-thread trace taken from just before those replies until the
// library holds them all gives the longest task on the page's main thread.
import type { Page, Route } from '@playwright/test';

import { startBrowserApp } from '../scripts/browserApp';

/**
 * The page must end up holding at least these many songs and albums before the merge counts as
 * done. The same numbers size the stubbed replies, so changing one here keeps both sides in step.
 */
const SONGS = 200;
const ALBUMS = 50;
const GOAL_MS = 50;

/**
 * One entry of a Chromium trace, cut down to the members read here. A thread's name comes as a
 * metadata event (ph "M") with the name in args, a finished task as a complete event (ph "X")
 * whose dur is in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * Called with i from 1, so the ids run from 900001 to 900200 and no two songs of the reply share
 * one.
 */
const songJson = (i: number) => ({
  songId: 900_000 + i,
  songName: `收藏的歌 ${i}`,
  songFilePath: `/media/song/${i}.wav`,
  songImgPath: `/media/picture/song/${i}.png`,
  songTime: 60 + i,
  songSinger: '演唱者',
  likeCount: i,
  playCount: i * 3,
  user: { nickname: '上传者' },
});
const albumJson = (i: number) => ({
  albumId: 90_000 + i,
  albumName: `收藏的专辑 ${i}`,
  albumFilePath: `/media/picture/album/${i}.png`,
  albumSongFilesNum: 20,
  description: '专辑简介',
  favoriteCount: i,
});

/** The longest "RunTask" on any renderer main thread of the trace, in milliseconds. */
function longestMainThreadTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  // The threads are gathered in a pass of their own, because a task event carries just ids and the
  // event naming its thread may stand anywhere in the list. The key joins pid and tid, since a
  // thread is identified by both: tid 1 can occur in several processes.
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`)) {
      // Microseconds become milliseconds: a dur of 62500 counts as 62.5. An event without dur
      // counts as 0, and a trace with no matching task gives 0.
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

/**
 * The callback runs inside the page, so it reaches the library through the page's global object
 * and can't use variables of this module.
 */
const libraryCounts = (page: Page) =>
  page.evaluate(() => {
    const db = (
      globalThis as unknown as {
        __vumo: {
          LibraryDb: { getFavoriteSong(): unknown[]; getFavoriteAlbum(): unknown[] };
        };
      }
    ).__vumo.LibraryDb;
    return { songs: db.getFavoriteSong().length, albums: db.getFavoriteAlbum().length };
  });

export default async function accountMergeBench(): Promise<void> {
  const app = await startBrowserApp('Favourites merge at sign-in');
  if (!app) return;
  try {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));

    // The favourites replies wait until the trace runs.
    let release: () => void = () => undefined;
    // The promise calls its executor at once, so release already holds the real resolver when the
    // route is set up. The empty function before it just satisfies the compiler.
    const traceRuns = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/apps/sso/getFavourites**', async (route: Route) => {
      // Counted before the wait, so that the loop further down can see requests that are still
      // being held back.
      asked += 1;
      const type = new URL(route.request().url()).searchParams.get('type');
      await traceRuns;
      // Type 1 gets the songs and every other type the albums.
      const list =
        type === '1'
          ? Array.from({ length: SONGS }, (_, i) => songJson(i + 1))
          : Array.from({ length: ALBUMS }, (_, i) => albumJson(i + 1));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '0000', msg: 'ok', data: { list } }),
      });
    });

    await page.goto(`${app.origin}/login`);
    await page.getByTestId('LoginScreen').waitFor({ timeout: 60_000 });
    await page.getByText('微信登录', { exact: true }).click();
    await page
      .frameLocator('[data-testid="wechat-sign-in-sheet"] iframe')
      .getByTestId('wechat-account-demo-openid-bound-1')
      .click();
    await page.getByTestId('MainTabScreen').waitFor();
    // Both requests have to be waiting here before the trace starts. The replies then arrive
    // inside the trace, while the work of loading the page and signing in stays mostly outside it.
    while (asked < 2) await page.waitForTimeout(20);

    await app.browser.startTracing(page, {
      categories: ['toplevel', 'disabled-by-default-devtools.timeline'],
    });
    // The clock starts once tracing is running, so the time tracing takes to start is not part of
    // the merge time.
    const started = Date.now();
    release();
    // The function is sent to the page as source, so the two sizes go in as an argument. It looks
    // every 20 ms, which means the merge time can read up to about that much too long.
    await page.waitForFunction(
      ([songs, albums]) => {
        const db = (
          globalThis as unknown as {
            __vumo: {
              LibraryDb: { getFavoriteSong(): unknown[]; getFavoriteAlbum(): unknown[] };
            };
          }
        ).__vumo.LibraryDb;
        return db.getFavoriteSong().length >= songs && db.getFavoriteAlbum().length >= albums;
      },
      [SONGS, ALBUMS],
      { timeout: 60_000, polling: 20 },
    );
    // Taken before the extra half second below, which would otherwise be counted as merging.
    const merged = Date.now() - started;
    // Writes handed on to the database worker finish within the trace too.
    await page.waitForTimeout(500);
    const longest = longestMainThreadTask(await app.browser.stopTracing());
    const counts = await libraryCounts(page);

    console.log(
      `merging ${SONGS} favourite songs and ${ALBUMS} albums at sign-in (Chromium): ` +
        `longest main-thread task ${longest.toFixed(1)} ms (goal < ${GOAL_MS} ms, ` +
        `${(longest / GOAL_MS).toFixed(2)} of it); all in the library after ${merged} ms ` +
        `(${counts.songs} songs, ${counts.albums} albums)`,
    );
  } finally {
    await app.close();
  }
}
