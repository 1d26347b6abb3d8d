import { expect, test, type Page } from './support/journey';
import path from 'node:path';

// The pictures of the listening screens in docs/screens/ at a 390 × 844 phone window:
// `UPDATE_SCREENS=1 npx playwright test e2e/listeningScreens.e2e.ts` writes them again.

const SCREENS_DIR = path.join(__dirname, '..', 'docs', 'screens');

test.skip(process.env.UPDATE_SCREENS !== '1', 'writes docs/screens only when asked');
test.use({ viewport: { width: 390, height: 844 } });

async function settle(page: Page) {
  // Let the covers load and the slider and times show a moment of playing.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

test('the player with a song text, the player with a large cover and a product, the album', async ({
  page,
}) => {
  await page.goto('/song/101');
  await expect(page.getByTestId('TextLayout')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'MusicPlayerScreen-text.png') });

  await page.goto('/song/701');
  await expect(page.getByTestId('BuyPanel')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'MusicPlayerScreen-cover.png') });

  await page.goto('/album/1');
  await expect(page.getByTestId('SongRow-101')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'AlbumScreen.png') });
});
