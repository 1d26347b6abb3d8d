/*
 * Follows one album from being saved online, through opening and playing it offline, to its
 * removal from the kept list. The order matters: the save must finish and song 45's record must be
 * fetched before the network is cut, and playback must be checked before the album is removed. The
 * two init scripts add page-side hooks, one read through latestAudio and the other through a
 * counter on window.
 */
import { expect, test } from './support/journey';

import { latestAudio, watchAudioAndSession } from './support/audioWatch';
import { albumSongs, asSongRecord, openApp, openRoute } from './support/mineJourney';
import { waitForWorker } from './support/offlineJourney';

// The kept files are answered by the app's service worker.
test.use({ serviceWorkers: 'allow' });

test('"离线保存" keeps a 60-song album signed out; offline it opens from its address and plays from its last page; the kept albums list removes it after asking', async ({
  page,
  context,
}) => {
  // Leaves room for the wait of up to 180 s for the 60 songs, plus the steps around it.
  test.setTimeout(240_000);
  await page.addInitScript(watchAudioAndSession);
  // Counts the app's requests for persistent storage.
  await page.addInitScript(() => {
    const view = window as unknown as { __persistAsked: number };
    view.__persistAsked = 0;
    // Bound to its owner because the browser's method throws when called without it. The wrapper
    // still passes on the real answer.
    const persist = navigator.storage.persist.bind(navigator.storage);
    navigator.storage.persist = () => {
      view.__persistAsked += 1;
      return persist();
    };
  });
  await openApp(page, '/');
  await waitForWorker(page);
  // Pins 20 songs to a page, which the later lookup relies on: index 4 on page 3 is song 2 × 20 +
  // 5 = 45.
  const lastPage = (await albumSongs(page, 1)).length === 20;
  expect(lastPage).toBe(true);

  await openRoute(page, '/album/1', 'AlbumScreen');
  await page.getByRole('button', { name: '离线保存', exact: true }).click();
  await expect(
    page.getByText(/^《经典英文儿歌60首》共 60 首，约 \d+(\.\d)? MB\s*离线专辑空间还剩 2048 MB$/),
  ).toBeVisible({
    timeout: 15_000,
  });
  // Needs exact, as names otherwise match by substring and '离线保存' contains this one.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByRole('progressbar', { name: /^已保存 \d+\/60 · / })).toBeVisible();
  await expect(page.getByRole('button', { name: '已离线保存' })).toBeVisible({ timeout: 180_000 });
  await expect(page.getByTestId('toast')).toHaveText('已离线保存，没有网络也能播放');
  // The browser was asked once to keep the files for good (a test browser may say no).
  expect(
    await page.evaluate(() => (window as unknown as { __persistAsked: number }).__persistAsked),
  ).toBe(1);

  // Song 45 is on page 3: never shown, never played, yet kept.
  const page3 = await page.request.get('/apps/album/1/songs?pageNo=3');
  const song45 = asSongRecord(((await page3.json()) as { data: never[] }).data[4]);

  await context.setOffline(true);
  try {
    // A full page load rather than a move inside the app, so the document itself must be available
    // without the network.
    await page.goto('/album/1');
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect(page.getByTestId('AlbumScreen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('音频列表（60)')).toBeVisible();
    await expect(page.getByTestId('NoNetworkView')).toHaveCount(0);
    const row = page.getByTestId(`SongRow-${song45.songId}`);
    await row.scrollIntoViewIfNeeded();
    await expect(row).toHaveCSS('opacity', '1');
    await row.click();
    await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
    await expect
      .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Moving time proves playback; the marker in the address shows that the kept copy was
    // requested.
    expect((await latestAudio(page)).src).toContain('kept-copy=1');
    await page.goBack();

    await openRoute(page, '/kept-albums', 'KeptAlbumsScreen');
    await expect(page.getByRole('button', { name: /^经典英文儿歌60首，60 首 · \d/ })).toBeVisible();
    await page.getByRole('button', { name: '移除经典英文儿歌60首' }).click();
    // Cancelling first proves that the question alone removes nothing; the second round confirms
    // it.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByRole('button', { name: '移除经典英文儿歌60首' })).toBeVisible();
    await page.getByRole('button', { name: '移除经典英文儿歌60首' }).click();
    await page.getByRole('button', { name: '移除', exact: true }).click();
    await expect(page.getByText('还没有离线保存的专辑')).toBeVisible();
  } finally {
    // Restores the network even when a check above fails.
    await context.setOffline(false);
  }
});
