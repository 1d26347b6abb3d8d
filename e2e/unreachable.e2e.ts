import { expect, test, type Page } from './support/journey';

import { openApp } from './support/appPage';
import { latestAudio, watchAudioAndSession } from './support/audioWatch';
import { albumSongs, asSongRecord, openRoute } from './support/mineJourney';
import { playToTheEnd, waitForWorker, type OfflineHooks } from './support/offlineJourney';

// These journeys meet the app's service worker, which answers the kept songs.
test.use({ serviceWorkers: 'allow' });

// What a hotel's or a train's login portal answers in place of every address.
const PORTAL_PAGE = '<!doctype html><html><body><h1>请先登录 Wi-Fi</h1></body></html>';

interface Condition {
  name: string;
  bar: string;
  /** Puts the page into the condition before the app starts afresh. */
  enter(page: Page): Promise<void>;
  /** Ends it: the network or the server is back. */
  leave(page: Page): Promise<void>;
  /** What the page itself believes of the connection meanwhile. */
  onLine: boolean;
}

const CONDITIONS: Condition[] = [
  {
    name: 'the device offline',
    bar: '网络已断开，仅可播放已缓存的音频',
    enter: (page) => page.context().setOffline(true),
    leave: (page) => page.context().setOffline(false),
    onLine: false,
  },
  {
    name: "the network up and the server's API answered by a login portal",
    bar: '无法连接服务器，仅可播放已缓存的音频',
    enter: async (page) => {
      await page
        .context()
        .route('**/apps/**', (route) =>
          route.fulfill({ status: 200, contentType: 'text/html', body: PORTAL_PAGE }),
        );
    },
    leave: (page) => page.context().unroute('**/apps/**'),
    onLine: true,
  },
];

/** Taps the row of `songId` and checks that the player plays its kept copy; then back. */
async function playsKeptCopy(page: Page, row: ReturnType<Page['getByTestId']>) {
  await row.click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  await expect(page.getByTestId('NoNetworkView')).toHaveCount(0);
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect((await latestAudio(page)).src).toContain('kept-copy=1');
  await page.evaluate(() => (window as unknown as OfflineHooks).__vumo.AppContext.PLAYER._pause());
  await page.goBack();
}

for (const condition of CONDITIONS) {
  test(`${condition.name}, the app started afresh: the bar, faded rows, kept songs play from the mini bar, the history and the favourites; back within 30 s`, async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await page.addInitScript(watchAudioAndSession);
    await openApp(page, '/', true);
    await waitForWorker(page);
    const [kept, notKept] = (await albumSongs(page, 1)).slice(0, 2).map(asSongRecord);
    await page.evaluate(
      (records) => {
        const { LibraryDb } = (window as unknown as OfflineHooks).__vumo;
        for (const record of records) {
          LibraryDb.saveOrUpdateSong(record);
          LibraryDb.favoriteSong(record);
        }
      },
      [notKept, kept],
    );
    await page.waitForTimeout(1_100);
    // The kept song is also the last song played: the mini bar's after the reload.
    await playToTheEnd(page, kept);

    await condition.enter(page);
    let left = false;
    try {
      await page.reload();
      expect(await page.evaluate(() => navigator.onLine)).toBe(condition.onLine);
      await expect(page.getByTestId('MainTabScreen')).toBeAttached({ timeout: 15_000 });
      const bar = page.getByText(condition.bar);
      await expect(bar).toBeVisible({ timeout: 15_000 });

      await expect(page.getByTestId('MiniPlayBar')).toBeVisible();
      await playsKeptCopy(page, page.getByTestId('MiniPlayBar'));

      for (const [path, screen] of [
        ['/history', 'RecentlyPlayScreen'],
        ['/favourites', 'TabCollectScreen'],
      ]) {
        await openRoute(page, path, screen);
        const notKeptRow = page.getByTestId(`SongRow-${notKept.songId}`).first();
        await expect(notKeptRow).toHaveCSS('opacity', '0.4');
        await notKeptRow.click();
        await expect(page.getByTestId('toast')).toHaveText('离线不可播放');
        await expect(page.getByTestId('MusicPlayerScreen')).toHaveCount(0);
        await playsKeptCopy(page, page.getByTestId(`SongRow-${kept.songId}`).first());
        await page.goBack();
        await expect(bar).toBeVisible();
      }

      // The network or the server back: everything as online within 30 s.
      await condition.leave(page);
      left = true;
      await expect(bar).toHaveCount(0, { timeout: 35_000 });
      await openRoute(page, '/history', 'RecentlyPlayScreen');
      await expect(page.getByTestId(`SongRow-${notKept.songId}`)).toHaveCSS('opacity', '1');
    } finally {
      if (!left) await condition.leave(page);
    }
  });
}
