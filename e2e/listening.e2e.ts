/*
 * Drives the album and player screens in a browser and checks them against three sources: what the
 * page shows, what the app's player object reports, and what the audio element is really doing.
 * `open` installs the audio watcher before the page loads, and `expectPlaying` then reads the
 * latest audio element through it. Several tests also listen to or replace network requests, to
 * count calls or to force a failure. Those listeners and routes are set before the step that
 * causes the request, or the first request would be missed.
 */
import { expect, test, type Page } from './support/journey';

import type { LibraryDb } from '../app/data/LibraryDb';
import type { AppContextFields } from '../app/core/AppContext';
import { latestAudio, watchAudioAndSession, type WatchedPage } from './support/audioWatch';
import { pagesOrigin } from './support/webPages';

// Listening in the browser against the content server: an album paged to its end, a song
// of it played and followed, the slider, favourites, and the failure view.

interface HookedPage extends WatchedPage {
  __vumo: { AppContext: AppContextFields; LibraryDb: typeof LibraryDb };
}

/** Album 1 has sixty songs, twenty a page; song ids are 100 + place. */
const BIG_ALBUM = 1;

/**
 * The fallbacks 0, -1 and 0 stand for a page whose player does not exist yet, so a comparison
 * fails with readable values instead of throwing.
 */
const playerView = (page: Page) =>
  page.evaluate(() => {
    const player = (window as unknown as HookedPage).__vumo.AppContext.PLAYER;
    return {
      songId: player?._getPlaySongID() ?? 0,
      index: player?._getPlayIndex() ?? -1,
      listLength: player?._getPlayList().length ?? 0,
    };
  });

async function open(page: Page, path: string) {
  // An init script takes effect from the next navigation on, so it has to be added before `goto`.
  // It runs again on a reload, which the reload test below relies on.
  await page.addInitScript(watchAudioAndSession);
  await page.goto(path);
}

/** Waits until the audio element plays `songId`'s file and has played half a second of it. */
async function expectPlaying(page: Page, songId: number) {
  // The source is checked before the time: half a second already played by the previous song would
  // otherwise count for this one.
  await expect
    .poll(async () => (await latestAudio(page)).src, { timeout: 15_000 })
    .toMatch(new RegExp(`song-${songId}\\.wav$`));
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0.5);
}

test('an album pages to its end once per page; a song of page 2 plays and the mark follows next', async ({
  page,
}) => {
  // Page numbers in the order they were requested; a page asked for twice would appear twice.
  const pages: string[] = [];
  page.on('request', (request) => {
    const match = /\/apps\/album\/1\/songs\?pageNo=(\d+)/.exec(request.url());
    if (match) pages.push(match[1]);
  });
  // From the home page's course section.
  await open(page, '/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  // A fresh server draws the home page's pictures on first request: let it finish, so the
  // album's requests are not kept waiting towards their time limit.
  await page.waitForLoadState('networkidle');
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await expect(page.getByTestId('AlbumScreen')).toBeVisible();
  await expect(page.getByTestId('SongRow-101')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('音频列表（60)')).toBeVisible();
  // The title stays empty while the list is at its top and is expected to be filled once it has
  // been scrolled, as checked further down.
  await expect(page.getByTestId('AlbumTitle')).toHaveText('');

  // Scroll down until the last song shows and the empty fourth page has answered.
  const list = page.getByTestId('AlbumSongList');
  await list.hover();
  await expect
    .poll(
      async () => {
        // The poll itself does the scrolling, one wheel turn per try, so the list keeps moving
        // until both conditions hold.
        await page.mouse.wheel(0, 1500);
        return (await page.getByTestId('SongRow-160').count()) > 0 && pages.includes('4');
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBe(true);
  // One more scroll at the very end, with time for a request to leave, shows that the empty page 4
  // stopped the paging: a page 5 would make the list below differ.
  await page.mouse.wheel(0, 3000);
  await page.waitForTimeout(500);
  expect(pages).toEqual(['1', '2', '3', '4']);
  await expect(page.getByTestId('AlbumTitle')).toHaveText('经典英文儿歌60首');

  // The fifth song of page 2.
  await page.getByTestId('SongRow-125').scrollIntoViewIfNeeded();
  await page.getByTestId('SongRow-125').click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  await expectPlaying(page, 125);
  // Song 125 is at place 25, which is index 24 counted from zero. The length of 60 shows that the
  // player received all loaded pages and not just page 2.
  expect(await playerView(page)).toEqual({ songId: 125, index: 24, listLength: 60 });
  const name125 = await page.getByTestId('PlayerSongName').textContent();

  await page.getByLabel('下一首').click();
  await expectPlaying(page, 126);
  await expect(page.getByTestId('PlayerSongName')).not.toHaveText(name125 ?? '');
  await expect(page.getByLabel('暂停')).toBeVisible();

  // Twenty quick nexts: the screen, the media session and the audio all end on one song.
  // Every fifth song has a product, whose panel would move the controls under the taps
  // once its reply is in: here each song gets the reply of one without a product.
  await page.route(/\/apps\/song\/\d+\/prod\?/, (route) => {
    const url = new URL(route.request().url());
    url.pathname = '/apps/song/126/prod';
    // The request still goes to the server with its other parameters intact; only the song in the
    // path is replaced by 126.
    return route.continue({ url: url.href });
  });
  // The button is measured next, so any panel has to be gone first or the coordinates would be
  // off.
  await expect(page.getByTestId('BuyPanel')).toHaveCount(0);
  const next = await page.getByLabel('下一首').boundingBox();
  if (!next) throw new Error('no next button');
  const started = Date.now();
  for (let i = 0; i < 20; i += 1) {
    // Clicks at fixed coordinates skip the checks a locator makes before each click, which keeps
    // the twenty taps close together.
    await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  }
  // Quicker than each song's audio gets going (a tap takes ~100 ms on a busy machine).
  expect(Date.now() - started).toBeLessThan(5000);
  // From song 126, twenty steps forward end at 146.
  await expectPlaying(page, 146);
  expect((await playerView(page)).songId).toBe(146);
  await expect
    .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.title ?? ''))
    .toBe(await page.getByTestId('PlayerSongName').textContent());
  // Leaves time for a late load of a skipped song to replace the source, then checks that the last
  // one still stands.
  await page.waitForTimeout(500);
  expect((await latestAudio(page)).src).toMatch(/song-146\.wav$/);

  await page.getByTestId('MusicPlayerScreen').getByLabel('返回').click();
  await expect(page.getByTestId('MusicPlayerScreen')).toHaveCount(0);
  const marked = page.getByTestId('SongRow-146').getByTestId('SongRow-playing');
  await expect(marked).toBeVisible();
  // The mark must also have left row 125, where the player was started.
  await expect(page.getByTestId('SongRow-playing')).toHaveCount(1);
});

test('one song from its address: the slider seeks, play and pause follow the audio', async ({
  page,
}) => {
  await open(page, '/song/101');
  await expectPlaying(page, 101);
  await expect(page.getByTestId('TextLayout')).toBeVisible();
  await expect(page.getByText('我也要录')).toBeVisible();

  const slider = page.getByTestId('PlayerSlider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('no slider');
  // A click at three quarters of the slider's width should land past 19 seconds, and the label
  // must then read between 00:20 and 00:29.
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 5_000 })
    .toBeGreaterThan(19);
  await expect(page.getByTestId('PlayerCurrentTime')).toHaveText(/^00:2\d$/);

  await page.getByRole('button', { name: '暂停', exact: true }).click();
  // The element's own state is polled, so a button that only changed its picture would not pass.
  await expect.poll(async () => (await latestAudio(page)).paused).toBe(true);
  await page.getByRole('button', { name: '播放', exact: true }).click();
  await expect.poll(async () => (await latestAudio(page)).paused).toBe(false);
});

test('favourite: the alert while signed out leads to sign-in; then add and remove', async ({
  page,
}) => {
  const favouriteCalls: string[] = [];
  page.on('request', (request) => {
    const match = /\/apps\/(insertFavourite|deleteFavourite)/.exec(request.url());
    // Records the call with whether its body carries type 1, for example "insertFavourite true". A
    // request without a body gives "undefined" and fails the final comparison.
    if (match) favouriteCalls.push(`${match[1]} ${request.postData()?.includes('"type":1')}`);
  });
  // Reads the stored flag and not the heart on screen, so the test covers both. The value is
  // returned at once, which needs the callback to run before `getSongById` returns.
  const flag = () =>
    page.evaluate(() => {
      let value: number | undefined;
      (window as unknown as HookedPage).__vumo.LibraryDb.getSongById(702, (s) => {
        value = s?.isFavorite;
      });
      return value;
    });
  // Not one of the demo account's favourites.
  await open(page, '/song/702');
  await expect(page.getByTestId('CoverLayout')).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(page.getByText('您还没有登录，请登录后再收藏')).toBeVisible();
  await page.getByText('去登录', { exact: true }).click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await page.getByText('微信登录', { exact: true }).click();
  // The sign-in sheet shows its accounts inside an iframe, which page locators do not look into.
  const sheet = page.frameLocator('[data-testid="wechat-sign-in-sheet"] iframe');
  await sheet.getByTestId('wechat-account-demo-openid-bound-1').click();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();

  const favourite = page.getByRole('button', { name: '取消收藏', exact: true });
  // The exact match matters: "收藏" is also part of "取消收藏", so a loose match would find the button
  // in both states.
  const notFavourite = page.getByRole('button', { name: '收藏', exact: true });
  await notFavourite.click();
  await expect(favourite).toBeVisible();
  expect(await flag()).toBe(1);
  const tipOpacity = () =>
    page.getByTestId('CollectTip').evaluate((e) => Number(getComputedStyle(e).opacity));
  // Read once, straight after the tap, while the tip is still mostly opaque; the poll below then
  // follows it down to zero.
  expect(await tipOpacity()).toBeGreaterThan(0.5);
  // The tip fades out over five seconds.
  await expect.poll(tipOpacity, { timeout: 8_000 }).toBe(0);

  await favourite.click();
  await expect(notFavourite).toBeVisible();
  expect(await flag()).toBe(0);
  // Exactly one insert and one delete: the first tap, made while signed out, must not have sent
  // anything.
  await expect.poll(() => favouriteCalls).toEqual(['insertFavourite true', 'deleteFavourite true']);
});

test.describe('without the server', () => {
  // Each row gives the screen's name, its address, the requests to cut off and an element that
  // appears only after loading succeeds.
  for (const [what, path, blocked, shown] of [
    ['the player', '/song/101', '**/apps/song/**', 'PlayerSongName'],
    ['the album', `/album/${BIG_ALBUM}`, '**/apps/album/**', 'SongRow-101'],
  ] as const) {
    test(`${what} shows the failure view, and " 重新加载 " loads once the server is back`, async ({
      page,
    }) => {
      await page.route(blocked, (route) => route.abort('connectionrefused'));
      await open(page, path);
      await expect(page.getByText(' 找不到服务器')).toBeVisible({ timeout: 20_000 });
      // The block is lifted before the tap, so the retry is the first request that can reach the
      // server.
      await page.unroute(blocked);
      await page.getByText(' 重新加载 ').click();
      await expect(page.getByTestId(shown)).toBeVisible();
    });
  }
});

test('a favourite of the account, signed in from the alert: the heart fills and no tap is sent', async ({
  page,
}) => {
  const favouriteCalls: string[] = [];
  page.on('request', (request) => {
    if (/\/apps\/(insertFavourite|deleteFavourite)/.test(request.url()))
      favouriteCalls.push(request.url());
  });
  // Song 701 is among the demo account's favourites at the server.
  await open(page, '/song/701');
  await expect(page.getByTestId('CoverLayout')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '收藏', exact: true }).click();
  await page.getByText('去登录', { exact: true }).click();
  await page.getByText('微信登录', { exact: true }).click();
  const sheet = page.frameLocator('[data-testid="wechat-sign-in-sheet"] iframe');
  await sheet.getByTestId('wechat-account-demo-openid-bound-1').click();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '取消收藏', exact: true })).toBeVisible();
  // Proving that nothing was sent needs a wait: a late favourite call would arrive within this
  // half second and end up in the list.
  await page.waitForTimeout(500);
  expect(favouriteCalls).toEqual([]);
});

test('a player opened from a list names its song in the address; a reload plays that song', async ({
  page,
}) => {
  await open(page, `/album/${BIG_ALBUM}`);
  await page.getByTestId('SongRow-102').click();
  await expectPlaying(page, 102);
  await page.getByLabel('下一首').click();
  await expectPlaying(page, 103);
  // The address must follow the song now playing, 103, and not the row that was tapped, 102.
  await expect.poll(() => new URL(page.url()).pathname).toBe('/song/103');
  const name = await page.getByTestId('PlayerSongName').textContent();
  await page.reload();
  await expect(page.getByTestId('PlayerSongName')).toHaveText(name ?? '', { timeout: 20_000 });
  await expect(page.getByText(' 找不到服务器')).toHaveCount(0);
  await expectPlaying(page, 103);
  // The reload starts from the address alone, so the album's list is gone and the player holds a
  // single song at index 0.
  expect(await playerView(page)).toEqual({ songId: 103, index: 0, listLength: 1 });
});

// Two ways for audio to fail: the request is refused with an error status, or it succeeds with
// content that cannot be decoded. Both must end the same way on screen.
for (const [what, answer] of [
  ['answers 404', { status: 404, body: 'missing' }],
  ['is not audio', { status: 200, contentType: 'text/html', body: '<p>not a song</p>' }],
] as const) {
  test(`a song whose audio ${what}: a toast, paused, no stale length; next still plays`, async ({
    page,
  }) => {
    // Only song 102 is replaced, so 101 before it and 103 after it play from the server.
    await page.route('**/song-102.wav', (route) => route.fulfill(answer));
    await open(page, `/album/${BIG_ALBUM}`);
    await page.getByTestId('SongRow-101').click();
    await expectPlaying(page, 101);
    // A real length has to show first; otherwise the 00:00 expected after the failure would not
    // prove that the old length was cleared.
    await expect(page.getByTestId('PlayerDuration')).not.toHaveText('00:00');
    await page.getByLabel('下一首').click();
    await expect(page.getByText('该音频暂时无法播放')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    await expect(page.getByTestId('PlayerDuration')).toHaveText('00:00');
    await expect(page.getByTestId('PlayerCurrentTime')).toHaveText('00:00');
    await page.getByLabel('下一首').click();
    await expectPlaying(page, 103);
    await expect(page.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  });
}

test('a double click on a song row opens one player', async ({ page }) => {
  await open(page, `/album/${BIG_ALBUM}`);
  await page.getByTestId('SongRow-101').dblclick();
  // The count is exact because a second click that got through would stack another player on top.
  // Going back once must then reach the album, with no player left beneath.
  await expect(page.getByTestId('MusicPlayerScreen')).toHaveCount(1);
  await page.getByTestId('MusicPlayerScreen').getByLabel('返回').click();
  await expect(page.getByTestId('MusicPlayerScreen')).toHaveCount(0);
  await expect(page.getByTestId('AlbumScreen')).toBeVisible();
});

test('"下载Vumo" opens the content server’s download page', async ({ page }) => {
  await open(page, '/song/101');
  await page.getByRole('button', { name: '下载', exact: true }).click();
  // The wait is started before the click and awaited after it, since the popup event could fire
  // before a later listener was attached.
  const popup = page.waitForEvent('popup');
  await page.getByText('下载Vumo', { exact: true }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe(`${pagesOrigin}/web/download`);
  await expect(opened.locator('header')).not.toBeEmpty();
});

test('a row keeps both spaces between the song’s length and its uploader', async ({ page }) => {
  await open(page, `/album/${BIG_ALBUM}`);
  const details = page.getByTestId('SongRow-101').getByText(/^\d\d'\d\d"  /);
  await expect(details).toBeVisible({ timeout: 20_000 });
  // Measures the spaces as drawn, because the text in the document keeps both even when the
  // browser collapses them on screen.
  const widths = await details.evaluate((element) => {
    const text = [...element.childNodes].find((n) => n.nodeType === Node.TEXT_NODE) as Text;
    const at = text.data.indexOf('  ');
    const range = document.createRange();
    range.setStart(text, at);
    // The range covers the first space, then is extended over the second.
    range.setEnd(text, at + 1);
    const one = range.getBoundingClientRect().width;
    range.setEnd(text, at + 2);
    return { one, two: range.getBoundingClientRect().width };
  });
  expect(widths.one).toBeGreaterThan(0);
  // If a space is 4 pixels wide, two kept spaces measure 8 and pass the limit of 6, while a
  // collapsed pair stays at 4 and fails.
  expect(widths.two).toBeGreaterThan(widths.one * 1.5);
});
