// The app without a network, in Chromium against the local server: a second visit's home
// page offline against the same visit online (one run, alternating), the start of a kept
// song offline from a tap in the history, and what the service worker adds to the first
// paint. A wrong end state (no home page offline, a kept song not playing from its kept
// copy) fails the bench.
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'esbuild';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { latestAudio, watchAudioAndSession } from '../e2e/support/audioWatch';
import { phoneContext, startBrowserApp, type BrowserApp } from '../scripts/browserApp';

const RUNS = 5;

interface Hooks {
  __vumo: {
    LibraryDb: { saveOrUpdateSong(song: object): void };
    OfflineSongs: { keep(song: object): Promise<void>; isKept(song: object): boolean };
  };
}

interface ServedSong {
  songId: number;
  songName: string;
  songFilePath: string;
  songImgPath: string;
  songTime: number;
}

/**
 * Sorts a copy, so the caller's order stays. For an even count it takes the upper middle value: 1,
 * 2, 3, 4 gives 3.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(0)} ms`;

/**
 * Sent to the page as source, so it may use only what the page itself has; either title is enough.
 */
const homeShown = () =>
  document.body.innerText.includes('英语小课堂') || document.body.innerText.includes('育儿小课堂');

/** Milliseconds from navigation start to the first frame that shows the home page. */
async function paintedAt(page: Page, url: string): Promise<number> {
  await page.goto(url);
  // The page's clock starts at its navigation, so the value is already the elapsed time. It is
  // read inside the page, on the frame where the check succeeds, and a 0 keeps the wait going.
  const at = await page.waitForFunction(
    `(${homeShown.toString()})() ? performance.now() : 0`,
    undefined,
    {
      polling: 'raf',
      timeout: 30_000,
    },
  );
  return (await at.jsonValue()) as number;
}

/** The first visit: the worker installs, one song is played and kept. */
async function firstVisit(app: BrowserApp, context: BrowserContext): Promise<object> {
  const page = await context.newPage();
  await paintedAt(page, app.origin);
  // Resolves once a worker is active, which the later offline visits need to load the page at all.
  // The registration cannot be passed out of the page, hence the undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const reply = await page.request.get(`${app.origin}/apps/album/1/songs?pageNo=1`);
  const [song] = ((await reply.json()) as { data: ServedSong[] }).data;
  // The server's songImgPath becomes songImg here; the other fields keep their names.
  const record = {
    songId: song.songId,
    songName: song.songName,
    songFilePath: song.songFilePath,
    songImg: song.songImgPath,
    songTime: song.songTime,
  };
  // Saving the song lets tapToSound find its row in the history later, and keep is awaited before
  // isKept is asked. The record goes in as an argument because page code cannot see variables of
  // Node.
  const kept = await page.evaluate(async (r) => {
    const { LibraryDb, OfflineSongs } = (window as unknown as Hooks).__vumo;
    LibraryDb.saveOrUpdateSong(r);
    await OfflineSongs.keep(r);
    return OfflineSongs.isKept(r);
  }, record);
  if (!kept) throw new Error('the played song was not kept');
  // Only the page closes; the context keeps the worker and the stored data for the visits that
  // follow.
  await page.close();
  return record;
}

/** Offline: taps the kept song in the history; milliseconds from the tap to its first sound. */
async function tapToSound(page: Page, songId: number): Promise<number> {
  await page.evaluate(() => {
    window.history.pushState(null, '', '/history');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const row = page.getByTestId(`SongRow-${songId}`);
  await row.waitFor({ timeout: 10_000 });
  // Installed before the click. The capture phase notes the time ahead of the handlers on the row,
  // and once keeps a later press from overwriting it.
  await page.evaluate(() => {
    document.addEventListener(
      'pointerdown',
      () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await row.click();
  const soundAt = await page.waitForFunction(
    () => {
      const elements = (window as unknown as { __audioElements: HTMLAudioElement[] })
        .__audioElements;
      // Looks at the newest audio element; while there is none the result is 0 and the wait
      // continues. A position above 0 means that playback has really advanced, not merely been
      // requested.
      const audio = elements[elements.length - 1];
      return audio && audio.currentTime > 0 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
  const { src } = await latestAudio(page);
  // A song that sounds but comes from elsewhere would make the timing meaningless, so it ends the
  // bench.
  if (!src.includes('kept-copy=1')) throw new Error(`the kept song played from ${src}`);
  // Both times come from the same page's clock: a tap at 1200 and sound at 1350 give 150.
  return ((await soundAt.jsonValue()) as number) - tapAt;
}

async function secondVisits(app: BrowserApp) {
  // One context serves all the visits, since the worker and the kept song live in it. The init
  // script is added before the first page, so that every page runs it.
  const context = await phoneContext(app, { serviceWorkers: 'allow' });
  await context.addInitScript(watchAudioAndSession);
  try {
    const song = (await firstVisit(app, context)) as { songId: number };
    const online: number[] = [];
    const offline: number[] = [];
    const taps: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Alternating the two states spreads a slow drift of the machine over both medians. Five
      // runs make ten visits and five taps.
      for (const networkOff of [false, true]) {
        // Set before the page exists, so the document itself is already requested without a
        // network.
        await context.setOffline(networkOff);
        const page = await context.newPage();
        const painted = await paintedAt(page, app.origin);
        (networkOff ? offline : online).push(painted);
        if (networkOff) taps.push(await tapToSound(page, song.songId));
        await page.close();
      }
    }
    await context.setOffline(false);
    return { online: median(online), offline: median(offline), taps };
  } finally {
    await context.close();
  }
}

/** What the first paint of a first visit loads for the worker, and its code in the bundle. */
async function workerWeight(app: BrowserApp) {
  // A new context has neither a worker nor stored data, which makes this a true first visit.
  const context = await phoneContext(app, { serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const loaded: string[] = [];
    page.on('request', (request) => loaded.push(request.url()));
    await paintedAt(page, app.origin);
    // Copied at once, because the listener goes on adding requests made after the paint.
    const beforePaint = [...loaded];
    const workerFiles = beforePaint.filter((url) =>
      /\/(sw\.js|manifest\.webmanifest|icons\/)/.test(url),
    );
    let fetchedBytes = 0;
    for (const url of workerFiles) {
      const reply = await page.request.get(url);
      // Each body is compressed here, so the size does not depend on how the server encoded it.
      fetchedBytes += gzipSync(await reply.body()).length;
    }
    // Bundles the registration module with its imports, in memory only, to weigh it apart from the
    // rest of the app.
    const bundled = await build({
      entryPoints: [path.join(__dirname, '../app/platform/AppUpdates/AppUpdates.web.ts')],
      bundle: true,
      minify: true,
      write: false,
      format: 'esm',
      target: 'es2020',
    });
    const registrationBytes = gzipSync(bundled.outputFiles[0].contents).length;
    return { workerFiles: workerFiles.length, fetchedBytes, registrationBytes };
  } finally {
    await context.close();
  }
}

export default async function offlineBench(): Promise<void> {
  const app = await startBrowserApp('offline');
  if (!app) return;
  try {
    const visits = await secondVisits(app);
    const ratio = visits.offline / visits.online;
    console.log(
      `second visit, home page painted: network off ${ms(visits.offline)}, on ${ms(visits.online)} ` +
        `(medians of ${RUNS}, alternating); ratio ${ratio.toFixed(2)} (goal at most 1.2): ` +
        `${ratio <= 1.2 ? 'met' : 'MISSED'}`,
    );
    // The slowest tap is judged, not the median: 120, 130, 140, 150 and 210 ms have a median of
    // 140 and still miss the goal. A missed goal is only printed, while a wrong end state throws.
    const slowest = Math.max(...visits.taps);
    console.log(
      `kept song offline, tap to first sound: median ${ms(median(visits.taps))}, slowest ${ms(slowest)} ` +
        `(${RUNS} taps); goal at most 200 ms: ${slowest <= 200 ? 'met' : 'MISSED'}`,
    );
    const weight = await workerWeight(app);
    const added = weight.fetchedBytes + weight.registrationBytes;
    console.log(
      `service worker on the first paint: ${weight.workerFiles} of its files loaded before it ` +
        `(${(weight.fetchedBytes / 1024).toFixed(1)} KB gzip), registration code in the bundle ` +
        `${(weight.registrationBytes / 1024).toFixed(1)} KB gzip; added ${(added / 1024).toFixed(1)} KB ` +
        `(goal at most 10 KB): ${added <= 10 * 1024 ? 'met' : 'MISSED'}`,
    );
  } finally {
    await app.close();
  }
}
