/*
 * Journeys through what the app does with its service worker: installing, playing kept songs
 * without a network, clearing the cache and taking a new build. Each opens the app and waits for
 * the worker before it goes on. Songs are brought into the cache by playing them to the end, and
 * page.evaluate reaches the app's own objects through window.__vumo to read or prepare state. The
 * last journey rewrites files in dist while the app is open and puts them back at the end.
 */
import { expect, test } from './support/journey';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { openApp as openSignedIn } from './support/appPage';
import { latestAudio, watchAudioAndSession } from './support/audioWatch';
import { albumSongs, asSongRecord, openApp, openRoute } from './support/mineJourney';
import {
  keptCache,
  playToTheEnd,
  waitForWorker,
  type OfflineHooks,
} from './support/offlineJourney';

// These journeys meet the app's service worker; the others run without it.
test.use({ serviceWorkers: 'allow' });

test('the app meets the install criteria: a manifest with its icons and a worker in control', async ({
  page,
}) => {
  await openApp(page);
  await waitForWorker(page);
  // Playwright has no call of its own for the manifest, so the browser is asked over the DevTools
  // protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as {
    url: string;
    errors: unknown[];
    data?: string;
  };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors).toEqual([]);
  const data = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    display: string;
    icons: { sizes: string; purpose: string }[];
  };
  expect(data).toMatchObject({ name: '儿童英文儿歌', display: 'standalone' });
  expect(data.icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is off the record, which no installed app may be; every
  // criterion of the app's own is met.
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual(
    [],
  );
});

test('offline after a visit: the home page starts, a kept song plays from the history with seeking, a song not kept is refused', async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.addInitScript(watchAudioAndSession);
  await openApp(page);
  await waitForWorker(page);
  const [kept, notKept] = (await albumSongs(page, 1)).slice(0, 2).map(asSongRecord);
  // Saved to the library but not played here, so the history lists this song although its audio
  // was not kept.
  await page.evaluate(
    (record) => (window as unknown as OfflineHooks).__vumo.LibraryDb.saveOrUpdateSong(record),
    notKept,
  );
  await page.waitForTimeout(1_100);
  await playToTheEnd(page, kept);

  await context.setOffline(true);
  try {
    await page.reload();
    // A browser that forgets the emulated state at a new document would test the wrong thing.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByTestId('MainTabScreen')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByTestId('HomeList')).toBeVisible();
    await expect(page.getByText('网络已断开，仅可播放已缓存的音频')).toBeVisible();

    await openRoute(page, '/history', 'RecentlyPlayScreen');
    const notKeptRow = page.getByTestId(`SongRow-${notKept.songId}`);
    await expect(notKeptRow).toHaveCSS('opacity', '0.4');
    await expect(page.getByTestId(`SongRow-${kept.songId}`)).toHaveCSS('opacity', '1');
    // The kept song's cover comes from its kept copy (it was never shown online).
    await expect(page.getByTestId(`SongRow-${kept.songId}`).locator('img').first()).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await notKeptRow.click();
    await expect(page.getByTestId('toast')).toHaveText('离线不可播放');
    await expect(page.getByTestId('MusicPlayerScreen')).toHaveCount(0);

    await page.getByTestId(`SongRow-${kept.songId}`).click();
    await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
    await expect
      .poll(async () => (await latestAudio(page)).time, { timeout: 10_000 })
      .toBeGreaterThan(0);
    expect((await latestAudio(page)).src).toContain('kept-copy=1');
    const duration = await page.evaluate(() =>
      (
        window as unknown as { __vumo: { AppContext: { PLAYER: { _getDuration(): number } } } }
      ).__vumo.AppContext.PLAYER._getDuration(),
    );
    // A length of zero would let the seek check below pass at any position past the start.
    expect(duration).toBeGreaterThan(2);
    // The seek takes a share of the length: in a 10 s song 0.6 lands at 6 s, and the poll asks for
    // more than 5.5 s.
    await page.evaluate(() =>
      (window as unknown as OfflineHooks).__vumo.AppContext.PLAYER._seek(0.6),
    );
    await expect
      .poll(async () => (await latestAudio(page)).time, { timeout: 10_000 })
      .toBeGreaterThan(duration * 0.55);
    expect((await latestAudio(page)).paused).toBe(false);
    // What the app checks in the background without a network fails quietly.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  } finally {
    await context.setOffline(false);
  }
  // Back online, the bar goes.
  await page.goBack();
  await page.goBack();
  await expect(page.getByText('网络已断开，仅可播放已缓存的音频')).toHaveCount(0);
});

test('"清除缓存" in the settings empties the offline cache', async ({ page }) => {
  await page.addInitScript(watchAudioAndSession);
  // Stores the user from /left.html on the app's origin first, so that the load of the home page
  // starts signed in.
  await openSignedIn(page, '/', true);
  await waitForWorker(page);
  const [song] = (await albumSongs(page, 1)).map(asSongRecord);
  await playToTheEnd(page, song);
  // The song must be there first, or the empty list at the end would prove nothing about clearing.
  expect((await keptCache(page)).some((url) => url === song.songFilePath)).toBe(true);

  await openRoute(page, '/settings', 'SettingScreen');
  const bytes = await page.evaluate(() =>
    (window as unknown as OfflineHooks).__vumo.OfflineSongs.totalBytes(),
  );
  // The text is read once below, and parseFloat of an empty one gives NaN, which fails the
  // comparison.
  await expect(page.getByTestId('cacheSize')).not.toHaveText('');
  const shown = parseFloat((await page.getByTestId('cacheSize').textContent()) ?? '0');
  // Sizes show in units of 1048576 bytes, and the allowance of 0.01 covers a cut to two decimals:
  // 2,000,000 bytes are 1.907, and 1.90 stands for 1,992,294, above the 1,989,514 asked for. A
  // larger figure passes too.
  expect(shown * 1048576).toBeGreaterThanOrEqual(bytes - 0.01 * 1048576);

  await page.getByText('清除缓存').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('cacheSize')).toHaveText('0M');
  expect(await keptCache(page)).toEqual([]);
  expect(
    await page.evaluate(
      (record) => (window as unknown as OfflineHooks).__vumo.OfflineSongs.isKept(record),
      song,
    ),
  ).toBe(false);
});

test('a new build served while the app is open is offered as "有新版本，点击刷新" and taken on a tap', async ({
  page,
}) => {
  await openApp(page);
  await waitForWorker(page);
  const dist = path.resolve('dist');
  const index = path.join(dist, 'index.html');
  const worker = path.join(dist, 'sw.js');
  // Held as raw bytes for the finally block; the worker's are also compared with the new ones.
  const saved = [index, worker].map((file) => [file, readFileSync(file)] as const);
  // Compressed copies of the two files would still name the old build.
  const compressed = [index, worker]
    .flatMap((file) => [`${file}.br`, `${file}.gz`])
    .filter((file) => existsSync(file))
    .map((file) => [file, readFileSync(file)] as const);
  try {
    for (const [file] of compressed) rmSync(file);
    const nextBuild = '<meta name="build" content="next" />';
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${nextBuild}</head>`));
    execFileSync('node', ['scripts/offline-web-app.mjs', dist], { stdio: 'pipe' });
    // A browser installs an update only when the worker's script differs in its bytes, so with
    // equal files no offer could appear.
    expect(readFileSync(worker)).not.toEqual(saved[1][1]);

    // What the open app does every half hour and when it comes to the front again.
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    const offer = page.getByRole('button', { name: '有新版本，点击刷新' });
    await expect(offer).toBeVisible({ timeout: 30_000 });
    // It stays: nothing reloads by itself.
    await page.waitForTimeout(1_000);
    await expect(offer).toBeVisible();

    // The wait is set up together with the tap, since a navigation that starts at once could be
    // missed by a later wait.
    await Promise.all([page.waitForEvent('framenavigated'), offer.click()]);
    await expect(page.getByTestId('MainTabScreen')).toBeAttached({ timeout: 15_000 });
    await expect(page.getByRole('button', { name: '有新版本，点击刷新' })).toHaveCount(0);
    // The mark shows that the reloaded page is the new build's and not the old one kept by the
    // worker.
    await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'next');
  } finally {
    // Runs after a failure too, so dist ends as it began for whatever uses it next.
    for (const [file, content] of [...saved, ...compressed]) writeFileSync(file, content);
  }
});
