/*
 * Opens three songs of album 1 in turn and goes back after each. It prints the AppContext
 * component count, the URL and the matches of the exit prompt without asserting them; the poll
 * checks the playing song's id.
 */
import { expect, test } from './support/journey';
import { albumSongs, openApp, openRoute } from './support/mineJourney';

test('debug history order', async ({ page }) => {
  await openApp(page);
  const [a, b, c] = await albumSongs(page, 1);
  const count = () => page.evaluate('window.__vumo.AppContext.components.length');
  const playing = () => page.evaluate('window.__vumo.AppContext.PLAYER._getPlaySongID()');
  console.log('start count', await count());
  for (const [index, song] of [a, b, c].entries()) {
    // The history orders by whole seconds, so 1.1 s puts consecutive songs in different ones.
    if (index > 0) await page.waitForTimeout(1_100);
    console.log('before open', await count(), page.url());
    await openRoute(page, `/song/${song.songId}`, 'MusicPlayerScreen');
    await expect.poll(playing, { timeout: 10_000 }).toBe(song.songId);
    console.log('playing', song.songId, 'count', await count());
    await page.goBack();
    await page.waitForTimeout(300);
    console.log('after back', await count(), page.url(), await page.getByText('再按一次退出应用').count());
  }
});
