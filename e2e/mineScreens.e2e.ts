import { test, type Page } from './support/journey';
import path from 'node:path';

import {
  albumSongs,
  openApp,
  openRoute,
  signInWithFavourites,
  type MineHooks,
} from './support/mineJourney';

// The favourites' pictures in docs/screens/ at a 390 × 844 phone window, with the server's
// favourites merged in as at sign-in (the other my-space screens are in scripts/screens.ts):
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

test('the favourites, both pages, with the playing song marked', async ({ page }) => {
  await openApp(page);
  const [song] = await albumSongs(page, 1);
  await openRoute(page, `/song/${song.songId}`, 'MusicPlayerScreen');
  await page.goBack();
  await signInWithFavourites(page);
  // The player on a favourite, so that the songs page marks it.
  await page.evaluate(() => {
    const { LibraryDb, AppContext } = (window as unknown as MineHooks).__vumo;
    AppContext.PLAYER._play(LibraryDb.getFavoriteSong() as object[], 1);
  });

  await openRoute(page, '/favourites', 'TabCollectScreen');
  await picture(page, 'TabCollectScreen-songs');
  await page.getByRole('tab', { name: '专辑' }).click();
  await picture(page, 'TabCollectScreen-albums');
});
