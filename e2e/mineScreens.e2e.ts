import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import {
  albumSongs,
  openApp,
  openRoute,
  signInWithFavourites,
  type MineHooks,
} from './support/mineJourney';

// The pictures of the my-space screens in docs/screens/ at a 390 × 844 phone window:
// `UPDATE_SCREENS=1 npx playwright test e2e/mineScreens.e2e.ts` writes them again.

const SCREENS_DIR = path.join(__dirname, '..', 'docs', 'screens');

test.skip(process.env.UPDATE_SCREENS !== '1', 'writes docs/screens only when asked');
test.use({ viewport: { width: 390, height: 844 } });

async function picture(page: Page, name: string) {
  // Let the covers load from the app's cache.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  await page.screenshot({ path: path.join(SCREENS_DIR, `${name}.png`) });
}

test('favourites, history, messages, settings and its dialog, contact, web view', async ({
  page,
  baseURL,
}) => {
  await openApp(page);
  await openRoute(page, '/history', 'RecentlyPlayScreen');
  await picture(page, 'RecentlyPlayScreen-empty');
  await page.goBack();

  const songs = await albumSongs(page, 1);
  for (const [index, song] of songs.slice(0, 3).entries()) {
    if (index > 0) await page.waitForTimeout(1_100);
    await openRoute(page, `/song/${song.songId}`, 'MusicPlayerScreen');
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as MineHooks).__vumo.AppContext.PLAYER._getPlaySongID(),
        ),
      )
      .toBe(song.songId);
    await page.goBack();
  }
  await signInWithFavourites(page);
  // The player on a favourite, so that the favourites page marks it.
  await page.evaluate(() => {
    const { LibraryDb, AppContext } = (window as unknown as MineHooks).__vumo;
    const favourites = LibraryDb.getFavoriteSong() as object[];
    AppContext.PLAYER._play(favourites, 1);
  });

  await openRoute(page, '/favourites', 'TabCollectScreen');
  await picture(page, 'TabCollectScreen-songs');
  await page.getByRole('tab', { name: '专辑' }).click();
  await picture(page, 'TabCollectScreen-albums');
  await page.goBack();

  await openRoute(page, '/history', 'RecentlyPlayScreen');
  await picture(page, 'RecentlyPlayScreen');
  await page.goBack();

  await openRoute(page, '/messages', 'MessageScreen');
  await expect(page.getByText('暂无消息')).toHaveCount(0);
  await picture(page, 'MessageScreen');
  await page.goBack();

  await openRoute(page, '/settings', 'SettingScreen');
  await expect(page.getByTestId('cacheSize')).toHaveText(/M$/);
  await picture(page, 'SettingScreen');
  await page.getByText('清除缓存').click();
  await picture(page, 'ClearCacheDialog');
  await page.getByText('取消').click();
  await page.goBack();

  await openRoute(page, '/contact', 'ContactScreen');
  await picture(page, 'ContactScreen');
  await page.goBack();

  await openRoute(
    page,
    `/web?url=${encodeURIComponent(`${baseURL}/fx/benefitindex`)}`,
    'WebViewScreen',
  );
  await expect(page.getByTestId('NavHeader')).toContainText('会员权益');
  await picture(page, 'WebViewScreen');
});
