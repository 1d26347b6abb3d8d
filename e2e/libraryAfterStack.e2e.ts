import { expect, test, type Page, type Route } from './support/journey';
import { storeSignedInUser } from './support/appPage';

import type { LibraryDb } from '../app/data/LibraryDb';

// The stack shows without the library's database engine, which is fetched once the first
// screen is drawn: with the engine's file held back (a slow link), the home page shows,
// and what needs the library waits for it without showing anything wrong.

interface HookedPage {
  __vumo: { LibraryDb: typeof LibraryDb };
}

/** The hooks, once the app's scripts have run. */
interface LoadingPage {
  __vumo?: HookedPage['__vumo'];
}

const SONG = { songId: 702, songName: '库里的歌', songFilePath: '/media/702.wav' };

/** Holds every request for the engine's WebAssembly until `release` is called. */
async function holdEngine(page: Page) {
  const held: Route[] = [];
  let released = false;
  const requested: { mainScreenDrawn: boolean }[] = [];
  await page.route('**/*.wasm', async (route) => {
    requested.push({
      mainScreenDrawn: await page
        .getByTestId('MainTabScreen')
        .count()
        .then((count) => count > 0),
    });
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    requested,
    release: async () => {
      released = true;
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

const libraryOpen = (page: Page) =>
  page.evaluate(() => (window as unknown as LoadingPage).__vumo?.LibraryDb.isOpen() ?? false);

test("the library's own code is not in the first scripts: its chunk is asked for once the main screen is drawn", async ({
  page,
}) => {
  const asked: boolean[] = [];
  await page.route('**/expoSqliteEngine-*.js', async (route) => {
    asked.push(
      await page
        .getByTestId('MainTabScreen')
        .count()
        .then((count) => count > 0),
    );
    await route.continue();
  });
  await page.goto('/');
  await expect.poll(() => libraryOpen(page), { timeout: 20_000 }).toBe(true);
  // Asked for with the engine's files, and again by the open where the cache is off.
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.every((mainScreenDrawn) => mainScreenDrawn)).toBe(true);
});

test('with the engine held back: the home page shows, the history, the mini bar and the heart wait for the library', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // A first visit stores a favourite song, played last, for a signed-in user.
  await page.goto('/');
  await expect.poll(() => libraryOpen(page), { timeout: 20_000 }).toBe(true);
  await storeSignedInUser(page);
  await page.evaluate(async (song) => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    db.saveOrUpdateSong(song);
    db.favoriteSong(song);
    await db.whenStored();
    localStorage.setItem('playingSong', JSON.stringify({ songID: song.songId }));
  }, SONG);
  const favouriteCalls: string[] = [];
  page.on('request', (request) => {
    if (/\/apps\/(insertFavourite|deleteFavourite)/.test(request.url()))
      favouriteCalls.push(request.url());
  });

  // The next start: the engine's file does not come.
  const engine = await holdEngine(page);
  await page.reload();
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => engine.requested.length, { timeout: 10_000 }).toBeGreaterThan(0);
  // The engine was asked for only once the main screen was there.
  expect(engine.requested[0]).toEqual({ mainScreenDrawn: true });
  expect(await libraryOpen(page)).toBe(false);
  await expect(page.getByTestId('MiniPlayBar')).toHaveCount(0);

  await page.goto('/history');
  await expect(page.getByTestId('RecentlyPlayScreen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('RecentlyPlayList-reading')).toBeVisible();
  await expect(page.getByText('暂无播放记录')).toHaveCount(0);

  // The player of the stored favourite: its heart waits and does nothing.
  await page.goto(`/song/${SONG.songId}`);
  await expect(page.getByTestId('CoverLayout')).toBeVisible({ timeout: 20_000 });
  const heart = page.getByRole('button', { name: '收藏', exact: true });
  await expect(heart).toBeDisabled();
  await heart.click({ force: true });
  await expect(page.getByRole('button', { name: '取消收藏', exact: true })).toHaveCount(0);

  await engine.release();
  await expect(page.getByRole('button', { name: '取消收藏', exact: true })).toBeEnabled({
    timeout: 20_000,
  });
  expect(favouriteCalls).toEqual([]);
  expect(await libraryOpen(page)).toBe(true);

  // Back home, the saved song comes into the mini bar once read; the history is there.
  await page.goto('/history');
  await expect(page.getByTestId(`SongRow-${SONG.songId}`)).toBeVisible({ timeout: 20_000 });
});

test('with the engine held back on a fresh start, the mini bar shows the saved song once the library opens', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await expect.poll(() => libraryOpen(page), { timeout: 20_000 }).toBe(true);
  await page.evaluate(async (song) => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    db.saveOrUpdateSong(song);
    await db.whenStored();
    localStorage.setItem('playingSong', JSON.stringify({ songID: song.songId }));
  }, SONG);
  const engine = await holdEngine(page);
  await page.reload();
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => engine.requested.length, { timeout: 10_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId('MiniPlayBar')).toHaveCount(0);
  await engine.release();
  await expect(page.getByTestId('MiniPlayBar')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('MiniPlayBar')).toHaveAccessibleName(/库里的歌/);
});
