import { expect, test, type Page } from './support/journey';

import type { LibraryDb } from '../app/data/LibraryDb';

// The library database is held by one browser tab at a time: a second tab says the app is
// open elsewhere and offers to take it over; the first tab then lets go cleanly (its
// writes are on the file) and shows the same page, and so back again.

interface HookedPage {
  __vumo: { LibraryDb: typeof LibraryDb };
}

const OTHER_TAB = '应用已在另一个标签页中打开';
const TAKE_OVER = '在此标签页中使用';

async function expectApp(page: Page) {
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(OTHER_TAB)).toHaveCount(0);
  // The library opens once the first screen is drawn.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as HookedPage).__vumo.LibraryDb.isOpen()))
    .toBe(true);
}

async function expectOtherTabPage(page: Page) {
  await expect(page.getByText(OTHER_TAB)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('MainTabScreen')).toHaveCount(0);
}

/** Marks a song as a favourite; the write is not waited for, as a screen would not. */
const favourite = (page: Page, songId: number) =>
  page.evaluate((id) => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    db.saveOrUpdateSong({ songId: id, songName: `歌${id}` });
    db.favoriteSong({ songId: id });
  }, songId);

const favourites = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HookedPage).__vumo.LibraryDb.getFavoriteSong()
      .map((song) => song.songId)
      .sort(),
  );

test('a second tab takes the app over, and the first takes it back', async ({ context }) => {
  test.setTimeout(120_000);
  const first = await context.newPage();
  await first.goto('/');
  await expectApp(first);
  await favourite(first, 1);

  const second = await context.newPage();
  await second.goto('/');
  await expectOtherTabPage(second);

  await second.getByText(TAKE_OVER).click();
  await expectOtherTabPage(first);
  await expectApp(second);
  expect(await favourites(second)).toEqual([1]);

  await favourite(second, 2);
  await first.getByText(TAKE_OVER).click();
  await expectOtherTabPage(second);
  await expectApp(first);
  expect(await favourites(first)).toEqual([1, 2]);
});

test('when the tab holding the app is closed, the other tab takes it over at once', async ({
  context,
}) => {
  const first = await context.newPage();
  await first.goto('/');
  await expectApp(first);
  const second = await context.newPage();
  await second.goto('/');
  await expectOtherTabPage(second);
  await first.close();
  await second.getByText(TAKE_OVER).click();
  await expectApp(second);
});
