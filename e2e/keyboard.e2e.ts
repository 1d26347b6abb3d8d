import { expect, test, type Page } from './support/journey';

import { openApp } from './support/appPage';
import { tabTo } from './support/keyboard';

// The main path by keyboard alone (Tab, Shift+Tab, Enter, Space, arrows; no pointer):
// open an album, play a song, pause, favourite it signed in, step the slider, go back,
// open the history and play from it.

test.use({ viewport: { width: 390, height: 844 } });

const playingId = (page: Page) =>
  page.evaluate(
    () =>
      (
        window as unknown as {
          __vumo: { AppContext: { PLAYER: { _getPlaySong(): { songId?: number } | undefined } } };
        }
      ).__vumo.AppContext.PLAYER._getPlaySong()?.songId,
  );

test('the main path by keyboard alone', async ({ page }) => {
  await openApp(page, '/', true);
  await expect(page.getByText('经典英文儿歌60首', { exact: true }).first()).toBeVisible({
    timeout: 20_000,
  });

  // The album from the home page.
  await tabTo(page, { text: '经典英文儿歌60首' });
  await page.keyboard.press('Enter');
  const album = page.getByTestId('AlbumScreen');
  await expect(album.getByTestId('SongRow-102')).toBeVisible({ timeout: 20_000 });

  // A song of it, in the player.
  await tabTo(page, { testId: 'SongRow-102' });
  await page.keyboard.press('Enter');
  const player = page.getByTestId('MusicPlayerScreen');
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 20_000 });
  expect(await playingId(page)).toBe(102);
  // The song's length is known once its audio has loaded.
  const slider = player.getByRole('slider', { name: '播放进度' });
  await expect(slider).not.toHaveAttribute('aria-valuemax', '0', { timeout: 15_000 });

  // Pause with Enter, favourite with Space.
  await tabTo(page, { label: '暂停' });
  await page.keyboard.press('Enter');
  await expect(player.getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await tabTo(page, { label: '收藏' });
  await page.keyboard.press(' ');
  await expect(player.getByRole('button', { name: '取消收藏' })).toBeVisible();

  // The slider: 5 s an arrow, read as time text.
  await tabTo(page, { label: '播放进度' }, { backwards: true });
  const before = Number(await slider.getAttribute('aria-valuenow'));
  await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(before + 5));
  await expect(slider).toHaveAttribute('aria-valuetext', /^00:(0[5-9]|1\d) \/ \d\d:\d\d$/);

  // Back to the album, back to the home page.
  await tabTo(page, { label: '返回' }, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(player).toHaveCount(0);
  await tabTo(page, { label: '返回' }, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(album).toHaveCount(0);

  // The history, from the mine tab, and a song from it.
  await tabTo(page, { text: '我的', testId: '' }, { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: '我的', selected: true })).toBeVisible();
  await tabTo(page, { text: '播放记录' });
  await page.keyboard.press('Enter');
  const history = page.getByTestId('RecentlyPlayScreen');
  await expect(history.getByTestId('SongRow-102')).toBeVisible();
  await tabTo(page, { testId: 'SongRow-102' });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible({ timeout: 20_000 });
  expect(await playingId(page)).toBe(102);
});
