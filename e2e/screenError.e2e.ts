import { allowPageError, expect, test, type Page } from './support/journey';

import { latestAudio, watchAudioAndSession } from './support/audioWatch';

// A screen that cannot be drawn: the album screen's code never arrives (the connection
// drops as it is fetched). The error page takes the screen's place, the song goes on, and
// "返回首页" brings the main screen back.

const ALBUM_SCREEN_CODE = /\/AlbumScreen-[0-9a-f]+\.js$/;

/** Waits until the audio element plays the song's file and its time has passed `after`. */
async function expectPlaying(page: Page, after: number): Promise<number> {
  await expect
    .poll(
      async () => {
        const audio = await latestAudio(page);
        return !audio.paused && audio.time > after ? audio.src : '';
      },
      { timeout: 15_000 },
    )
    .toMatch(/\/media\/audio\/song-703\.wav$/);
  return (await latestAudio(page)).time;
}

test('a screen whose code does not arrive shows the error page; the song plays on and "返回首页" returns to the main screen', async ({
  page,
}) => {
  // The error page reports the failure, once; any other error fails the journey.
  allowPageError(/AlbumScreen-[0-9a-f]+\.js/);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route(ALBUM_SCREEN_CODE, (route) => route.abort('internetdisconnected'));
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');

  // A song from the home page, then back to it with the song playing.
  await page.getByText('第3课 颜色 Colors', { exact: true }).click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  let played = await expectPlaying(page, 0.2);
  await page.goBack();
  await expect(page.getByTestId('MiniPlayBarPlaying')).toBeVisible();

  // The album fails to draw.
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await expect(page.getByText('页面出错了', { exact: true })).toBeVisible();
  await expect(page.getByTestId('AlbumScreen')).toHaveCount(0);
  played = await expectPlaying(page, played + 0.5);
  await expect.poll(() => errors).toEqual([expect.stringMatching(/AlbumScreen-[0-9a-f]+\.js/)]);

  await page.getByRole('button', { name: '返回首页', exact: true }).click();
  await expect(page.getByTestId('ScreenErrorPage')).toHaveCount(0);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('MiniPlayBarPlaying')).toBeVisible();
  played = await expectPlaying(page, played + 0.5);

  // The app works again: with the connection back, the album's code is asked for again
  // and the album opens; the mini bar opens the player of the song that plays.
  await page.unroute(ALBUM_SCREEN_CODE);
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await expect(page.getByTestId('AlbumScreen')).toBeVisible();
  await expect(page.getByTestId('ScreenErrorPage')).toHaveCount(0);
  await page.goBack();
  await page.getByTestId('MiniPlayBar').click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  await expectPlaying(page, played + 0.5);
  expect(errors).toHaveLength(1);
});
