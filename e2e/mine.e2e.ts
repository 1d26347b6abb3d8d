/*
 * Plays, signs in and out, and changes settings as a user would, then compares what the history,
 * favourites and settings screens show with what the app itself holds. Rows are read from the page
 * by test id, and the app's own state through `hooks`. Tests about favourites open the app first
 * and then sign in with the server's favourites, while the two about settings store a signed-in
 * user before the app opens. Playback, library and browser storage carry over between the steps of
 * a test, so their order matters.
 */
import { expect, test, type Page } from './support/journey';

import { storeSignedInUser } from './support/appPage';
import {
  albumSongs,
  openApp,
  openRoute,
  playSongs,
  signInWithFavourites,
  type MineHooks,
} from './support/mineJourney';

// A list shows its loading state until the library has been read, then its rows.
const songIdsShown = async (page: Page, listTestId: string) => {
  const list = page.getByTestId(listTestId);
  await list.waitFor();
  // `evaluateAll` takes the rows present at that moment, in page order, without waiting for more.
  // The prefix also matches `SongRow-playing`, the mark inside a row, so only ids ending in digits
  // are kept: 'SongRow-101' gives 101.
  return list.locator('[data-testid^="SongRow-"]').evaluateAll((rows) =>
    rows
      .map((row) => row.getAttribute('data-testid') ?? '')
      .filter((id) => /^SongRow-\d+$/.test(id))
      .map((id) => Number(id.slice('SongRow-'.length))),
  );
};

/**
 * The function travels as source text and is called in the page on `window.__vumo`. It therefore
 * cannot use variables of the test around it: values must be written inside it, and its result
 * must be serialisable.
 */
const hooks = <T>(page: Page, read: (vumo: MineHooks['__vumo']) => T) =>
  page.evaluate(`(${read.toString()})(window.__vumo)`) as Promise<T>;

test('three songs played: the history lists them newest first, marks the last and plays from any', async ({
  page,
}) => {
  await openApp(page);
  const [a, b, c] = await albumSongs(page, 1);
  const playing = () => hooks(page, (v) => v.AppContext.PLAYER._getPlaySongID());
  for (const [index, song] of [a, b, c].entries()) {
    // The history's times are whole seconds: a second apart keeps the playing order.
    if (index > 0) await page.waitForTimeout(1_100);
    await openRoute(page, `/song/${song.songId}`, 'MusicPlayerScreen');
    // Going back before the player has taken the song over could leave it out of the history.
    await expect.poll(playing, { timeout: 10_000 }).toBe(song.songId);
    await page.goBack();
  }

  await openRoute(page, '/history', 'RecentlyPlayScreen');
  expect(await songIdsShown(page, 'RecentlyPlayList')).toEqual([c.songId, b.songId, a.songId]);
  const marked = page.getByTestId(`SongRow-${c.songId}`);
  await expect(marked.getByTestId('SongRow-playing')).toBeVisible();
  // The name's colour is checked besides the mark: dark for a song that is not playing, the accent
  // colour for the one that is.
  const nameIn = (songId: number, name: string) =>
    page.getByTestId(`SongRow-${songId}`).getByText(name, { exact: true });
  await expect(nameIn(b.songId, b.songName)).toHaveCSS('color', 'rgb(29, 29, 29)');
  await expect(nameIn(c.songId, c.songName)).toHaveCSS('color', 'rgb(252, 96, 120)');

  await page.getByTestId(`SongRow-${a.songId}`).click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible({ timeout: 10_000 });
  await expect.poll(playing, { timeout: 10_000 }).toBe(a.songId);
});

test('songs played within the same second: the history lists the latest first', async ({
  page,
}) => {
  // Every save reads the same time: the history's whole seconds cannot tell them apart.
  await page.clock.setFixedTime(new Date('2027-01-03T08:00:00.400Z'));
  // The clock is fixed before the app loads, so its first reading is the fixed time as well.
  // Timers still run, so the screens keep working.
  await openApp(page);
  const [a, b, c] = await albumSongs(page, 1);
  const playing = () => hooks(page, (v) => v.AppContext.PLAYER._getPlaySongID());
  await openRoute(page, '/album/1', 'AlbumScreen');
  await page.getByTestId(`SongRow-${a.songId}`).click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible({ timeout: 10_000 });
  await expect.poll(playing, { timeout: 10_000 }).toBe(a.songId);
  // The next button walks the list the player was given, so b and c must follow a in the album.
  for (const song of [b, c]) {
    await page.getByLabel('下一首').click();
    await expect.poll(playing, { timeout: 10_000 }).toBe(song.songId);
    await expect(page.getByTestId('PlayerSongName')).toHaveText(song.songName);
  }

  await openRoute(page, '/history', 'RecentlyPlayScreen');
  expect((await songIdsShown(page, 'RecentlyPlayList')).slice(0, 3)).toEqual([
    c.songId,
    b.songId,
    a.songId,
  ]);
});

test('signed in, the favourites list the server favourites; signed out, they are empty and the history stays', async ({
  page,
}) => {
  await openApp(page);
  const [played] = await albumSongs(page, 3);
  await playSongs(page, [played]);
  const favourites = await signInWithFavourites(page);
  // With empty lists the comparison and the loop below would pass without checking anything.
  expect(favourites.songs.length).toBeGreaterThan(0);
  expect(favourites.albums.length).toBeGreaterThan(0);

  await openRoute(page, '/favourites', 'TabCollectScreen');
  // Both sides are sorted the same way, so this compares which songs are listed, not their order.
  expect((await songIdsShown(page, 'CollectSongList')).sort()).toEqual(
    [...favourites.songs].sort(),
  );
  await page.getByRole('tab', { name: '专辑' }).click();
  for (const albumId of favourites.albums) {
    await expect(page.getByTestId(`CollectAlbumRow-${albumId}`)).toBeVisible();
  }
  await expect(page.getByText(/^\d+集$/).first()).toBeVisible();
  await page.goBack();

  // Sign out with a song playing: it plays on.
  const wasPlaying = await hooks(page, (v) => v.AppContext.PLAYER._getPlaySongID());
  await openRoute(page, '/settings', 'SettingScreen');
  await page.getByText('退出登录').click();
  await expect(page.getByTestId('SettingScreen')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('loginUserId'))).toBeNull();
  // `?? null` lets an absent user count as null, whether the field is undefined or null.
  expect(await hooks(page, (v) => v.AppContext.user ?? null)).toBeNull();
  expect(
    await hooks(page, (v) => [
      v.AppContext.PLAYER._getPlaySongID(),
      v.AppContext.PLAYER._getPlayingState(),
    ]),
  ).toEqual([wasPlaying, true]);

  // Signed out, no favourite is left in the library, and the favourites ask for a sign-in.
  expect(
    await hooks(page, (v) => [
      v.LibraryDb.getFavoriteSong().length,
      v.LibraryDb.getFavoriteAlbum().length,
    ]),
  ).toEqual([0, 0]);
  // `pushState` fires no event of its own, so a `popstate` is sent by hand to make the app notice
  // the address. The page is not reloaded, and the signed-out state stays as it is.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/favourites');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.getByRole('alertdialog')).toContainText('请登录后再收藏');
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('TabCollectScreen')).toHaveCount(0);

  await openRoute(page, '/history', 'RecentlyPlayScreen');
  const history = await songIdsShown(page, 'RecentlyPlayList');
  // Other songs and any order are allowed: what counts is that signing out removed the marks but
  // kept the rows.
  expect(history).toEqual(expect.arrayContaining([played.songId, ...favourites.songs]));
});

test('the reminder switch survives a reload', async ({ page }) => {
  // The settings are a signed-in user's.
  await page.goto('/left.html');
  await storeSignedInUser(page);
  await openApp(page);
  await openRoute(page, '/settings', 'SettingScreen');
  const toggle = page.getByRole('switch');
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  expect(await hooks(page, (v) => [v.AppContext.remindState, v.AppContext.isRemind])).toEqual([
    true,
    true,
  ]);

  await openApp(page, '/settings');
  await expect(page.getByRole('switch')).toBeChecked();
  expect(await hooks(page, (v) => v.AppContext.isRemind)).toBe(true);
  // The way back is tested too, since a setting that could only be stored as on would pass the
  // first half.
  await page.getByRole('switch').click();
  await openApp(page, '/settings');
  await expect(page.getByRole('switch')).not.toBeChecked();
});

test('the cache holds the covers shown, and clearing it empties only the app cache', async ({
  page,
}) => {
  // The settings, where the cache is cleared, are a signed-in user's.
  await page.goto('/left.html');
  await storeSignedInUser(page);
  await openApp(page);
  await playSongs(page, (await albumSongs(page, 2)).slice(0, 4));
  // Other things of the origin that clearing must leave alone.
  await page.evaluate(async () => {
    const other = await caches.open('another-cache');
    await other.put('/other', new Response('kept'));
    localStorage.setItem('unrelated', 'kept');
  });

  await openRoute(page, '/history', 'RecentlyPlayScreen');
  // Covers arrive one by one, so the count is polled. `caches.open` creates a missing cache, which
  // just counts as 0 until the first cover is in.
  await expect
    .poll(() =>
      page.evaluate(async () => (await (await caches.open('vumo-http-cache')).keys()).length),
    )
    .toBeGreaterThanOrEqual(4);
  await page.goBack();

  await openRoute(page, '/settings', 'SettingScreen');
  const size = page.getByTestId('cacheSize');
  await expect(size).toHaveText(/^\d+\.\d\dM$/);
  // The pattern above also accepts '0.00M', so an empty measure is ruled out separately.
  expect(await size.textContent()).not.toBe('0.00M');

  await page.getByText('清除缓存').click();
  await expect(page.getByText('确定立即开始清理吗？')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByText('确定立即开始清理吗？')).toHaveCount(0);
  // '0M' is the text shown after clearing, so its absence tells that cancelling cleared nothing.
  await expect(size).not.toHaveText('0M');

  const keysBefore = await page.evaluate(() => Object.keys(localStorage).sort());
  await page.getByText('清除缓存').click();
  // `exact` is needed because the question in the dialog also begins with '确定'.
  await page.getByText('确定', { exact: true }).click();
  await expect(size).toHaveText('0M');

  // `has` is used here because `open` would create the cache again and hide that it was deleted.
  expect(await page.evaluate(() => caches.has('vumo-http-cache'))).toBe(false);
  expect(await page.evaluate(async () => (await caches.match('/other'))?.text())).toBe('kept');
  expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keysBefore);
  expect(await hooks(page, (v) => v.LibraryDb.getRecentPlaySongList().length)).toBe(4);

  // Measured afresh on the next opening: covers shown since then only.
  await page.goBack();
  await openRoute(page, '/settings', 'SettingScreen');
  // A measured size has two decimals while clearing leaves '0M', so '0.00M' shows that the size
  // was worked out again.
  await expect(page.getByTestId('cacheSize')).toHaveText('0.00M');
});

test('a swipe on the favourites marks the new tab while the page is still moving', async ({
  page,
}) => {
  await openApp(page);
  await signInWithFavourites(page);
  await openRoute(page, '/favourites', 'TabCollectScreen');
  await expect(page.getByTestId('CollectSongList')).toBeVisible();
  // Each frame from the swipe on: whether "专辑" is marked (in the accent colour), and
  // where its page stands.
  await page.evaluate(() => {
    // The same array is put on `window`, so later calls into the page can read what the frames add
    // to it.
    const frames: { marked: boolean; left: number }[] = [];
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const name = [...document.querySelectorAll('[role="tab"] div')].find(
      (e) => e.textContent === '专辑',
    );
    const albums = document.querySelector('[data-testid="CollectAlbumList"]');
    const sample = () => {
      frames.push({
        marked: name ? getComputedStyle(name).color === 'rgb(252, 96, 120)' : false,
        left: Math.round(albums?.getBoundingClientRect().left ?? -1),
      });
      // 240 frames are about four seconds at 60 frames a second, long enough for the page to come
      // to rest before the last one.
      if (frames.length < 240) requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // A drag of 190 pixels to the left, in 8 steps so that the page sees a movement and not one
  // jump.
  await page.mouse.move(330, 500);
  await page.mouse.down();
  await page.mouse.move(140, 500, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __frames: unknown[] }).__frames.length))
    .toBe(240);
  const frames = await page.evaluate(
    () => (window as unknown as { __frames: { marked: boolean; left: number }[] }).__frames,
  );
  expect(frames.at(-1)?.marked).toBe(true);
  const settledAt = frames.at(-1)!.left;
  // The last frame is known to be marked, so the search cannot give -1. Positions are whole
  // pixels, so a smaller remainder does not count as moving.
  const firstMarked = frames.findIndex((f) => f.marked);
  // The page had not arrived yet when its tab was marked.
  expect(frames[firstMarked].left).not.toBe(settledAt);
});

test('the "N集" pill holds long counts whole, on one line', async ({ page }) => {
  await openApp(page);
  await signInWithFavourites(page);
  // The albums are listed inside the function because it is sent as text. Each is saved before it
  // is marked, as the mark carries only the id.
  await hooks(page, (v) => {
    for (const [albumId, count] of [
      [9001, 12],
      [9002, 1000],
      [9003, 12345],
    ]) {
      v.LibraryDb.saveOrUpdateAlbum({
        albumId,
        albumName: `专辑${albumId}`,
        albumSongFilesNum: count,
      });
      v.LibraryDb.favoriteAlbum({ albumId });
    }
  });
  await openRoute(page, '/favourites', 'TabCollectScreen');
  await page.getByRole('tab', { name: '专辑' }).click();
  for (const [albumId, text] of [
    [9001, '12集'],
    [9002, '1000集'],
    [9003, '12345集'],
  ] as const) {
    const pill = page.getByTestId(`CollectAlbumRow-${albumId}`).getByText(text, { exact: true });
    await expect(pill).toBeVisible();
    // Text wider than its box has a `scrollWidth` above its `clientWidth`. The width of the pill
    // is taken from the parent, since the element found by text is only the label.
    const box = await pill.evaluate((e) => ({
      clipped: e.scrollWidth > e.clientWidth,
      height: e.getBoundingClientRect().height,
      pillWidth: (e.parentElement as HTMLElement).getBoundingClientRect().width,
    }));
    expect(box.clipped).toBe(false);
    // A second line would make the label taller than 14 pixels. The pill's least width of 33
    // matters for the shortest text, '12集'.
    expect(box.height).toBeLessThanOrEqual(14);
    expect(box.pillWidth).toBeGreaterThanOrEqual(33);
  }
});
