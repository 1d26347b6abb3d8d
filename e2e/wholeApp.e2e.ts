import { expect, test, type Page } from './support/journey';

import {
  latestAudio,
  pressMediaButton,
  watchAudioAndSession,
  type WatchedPage,
} from './support/audioWatch';

// One visit of a parent, from an empty browser against the local server, through every
// screen: offline first start, the server's home page, an album to its last page, real
// audio, next and previous from the screen and the media session, the mini play bar,
// sign-in, favourites, history, messages, settings, sign-out and a reload. Each screen is
// saved to docs/screens for the README's tour when UPDATE_SCREENS=1.

test.use({ viewport: { width: 390, height: 844 } });

interface View extends WatchedPage {
  __vumo: {
    AppContext: {
      PLAYER: { _getPlaySongID(): number; _getPlaySong(): { songName?: string } | null };
      user?: { nickname?: string } | null;
      remindState?: boolean;
    };
    LibraryDb: {
      getRecentPlaySongList(): { songId?: number }[];
      getFavoriteSong(): { songId?: number }[];
      getFavoriteAlbum(): { albumId?: number }[];
    };
  };
}

const shot = async (page: Page, name: string) => {
  if (process.env.UPDATE_SCREENS === '1') {
    await page.screenshot({ path: `docs/screens/tour-${name}.png` });
  }
};

const hooks = <T>(page: Page, read: (view: View) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window)`) as Promise<T>;

const playingId = (page: Page) => hooks(page, (v) => v.__vumo.AppContext.PLAYER._getPlaySongID());

/** Pulls the home page down with the mouse from the top of its list. */
async function pullToRefresh(page: Page) {
  const box = await page.getByTestId('MainTabScreen').boundingBox();
  if (!box) throw new Error('no main screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, 260);
  await page.mouse.down();
  await page.mouse.move(x, 560, { steps: 20 });
  await page.mouse.up();
}

test("a parent's visit through every screen", async ({ page }) => {
  test.setTimeout(240_000);
  await page.addInitScript(watchAudioAndSession);

  // First start without a server: the built-in home page, with its bundled pictures.
  await page.route('**/apps/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('育儿小课堂')).toBeVisible();
  await shot(page, '01-home-offline');

  // The server comes up: a pull brings its sections in place of the built-in ones.
  await page.unroute('**/apps/**');
  // A fresh server draws its pictures on their first request, which may keep it busy.
  await expect
    .poll(
      async () => {
        await pullToRefresh(page);
        return page.getByText('英语小课堂').count();
      },
      { timeout: 45_000, intervals: [3000] },
    )
    .toBeGreaterThan(0);
  await expect(page.getByText('育儿小课堂')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await shot(page, '02-home');

  // The album of three pages, scrolled to its last song.
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await expect(page.getByTestId('SongRow-101')).toBeVisible({ timeout: 20_000 });
  await shot(page, '03-album');
  await page.getByTestId('AlbumSongList').hover();
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        return page.getByTestId('SongRow-160').count();
      },
      { timeout: 20_000, intervals: [200] },
    )
    .toBeGreaterThan(0);

  // A song plays, and is heard: the audio element plays and its position moves on.
  await page.getByTestId('SongRow-158').scrollIntoViewIfNeeded();
  await page.getByTestId('SongRow-158').click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  await expect
    .poll(async () => (await latestAudio(page)).time, { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  expect(await playingId(page)).toBe(158);
  await shot(page, '04-player');

  // Next and previous, from the screen and from the media session; the screen follows
  // each change and records the song it shows.
  // The history orders by the second of the last save: one step a second.
  const step = async (act: () => Promise<unknown>, songId: number) => {
    await page.waitForTimeout(1000);
    await act();
    await expect.poll(() => playingId(page)).toBe(songId);
    await expect(page.getByTestId('PlayerSongName')).toHaveText(
      await hooks(page, (v) => v.__vumo.AppContext.PLAYER._getPlaySong()?.songName ?? ''),
    );
    await expect
      .poll(
        () =>
          hooks(page, (v) =>
            v.__vumo.LibraryDb.getRecentPlaySongList()
              .slice(0, 3)
              .map((s) => `${s.songId}@${(s as { updateTime?: number }).updateTime}`)
              .join(' '),
          ),
        { timeout: 15_000 },
      )
      .toMatch(new RegExp(`^${songId}@`));
  };
  await step(() => page.getByLabel('下一首').click(), 159);
  await step(() => page.getByLabel('上一首').click(), 158);
  await step(() => pressMediaButton(page, 'nexttrack'), 159);
  await step(() => pressMediaButton(page, 'previoustrack'), 158);
  const songName = await page.getByTestId('PlayerSongName').textContent();

  // Back to the home page: the mini play bar shows the song.
  await page.getByTestId('MusicPlayerScreen').getByLabel('返回').click();
  await page.getByTestId('AlbumScreen').getByLabel('返回').click();
  await expect(page.getByTestId('MiniPlayBar')).toContainText(`正在播放:${songName}`);
  await shot(page, '05-mini-bar');

  // Signing in from the mine tab, through the web sign-in sheet, with a demo account.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  await shot(page, '06-login');
  await page.getByText('微信登录', { exact: true }).click();
  const sheet = page.frameLocator('[data-testid="wechat-sign-in-sheet"] iframe');
  await sheet.getByTestId('wechat-account-demo-openid-bound-1').click();
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('乐乐妈妈')).toBeVisible();
  await shot(page, '07-mine');

  // Favourite the song from the mini bar's player, and the album.
  await page.getByRole('tab', { name: '儿童英文儿歌' }).click();
  await page.getByTestId('MiniPlayBar').click();
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  const player = page.getByTestId('MusicPlayerScreen');
  await expect(player.getByRole('button', { name: /^(取消)?收藏$/ })).toBeVisible();
  if ((await player.getByRole('button', { name: '收藏', exact: true }).count()) > 0) {
    await player.getByRole('button', { name: '收藏', exact: true }).click();
  }
  await expect(player.getByRole('button', { name: '取消收藏', exact: true })).toBeVisible();
  await player.getByLabel('返回').click();
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  const album = page.getByTestId('AlbumScreen');
  await expect(album.getByRole('button', { name: /^(取消)?收藏$/ })).toBeVisible({
    timeout: 20_000,
  });
  if ((await album.getByRole('button', { name: '收藏', exact: true }).count()) > 0) {
    await album.getByRole('button', { name: '收藏', exact: true }).click();
  }
  await expect(album.getByRole('button', { name: '取消收藏', exact: true })).toBeVisible();
  await album.getByLabel('返回').click();

  // The favourites list both.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('我的收藏', { exact: true }).click();
  await expect(page.getByTestId('SongRow-158')).toBeVisible();
  await shot(page, '08-favourites');
  await page.getByRole('tab', { name: '专辑' }).click();
  await expect(page.getByTestId('CollectAlbumRow-1')).toBeVisible();
  await page.getByLabel('返回').last().click();

  // The history lists what was played, newest first.
  await page.getByText('播放记录', { exact: true }).click();
  const historyIds = await hooks(page, (v) =>
    v.__vumo.LibraryDb.getRecentPlaySongList().map((s) => s.songId),
  );
  expect(historyIds[0]).toBe(158);
  expect(historyIds).toContain(159);
  await expect(page.getByTestId('SongRow-158')).toBeVisible();
  const shownIds = await page.locator('[data-testid^="SongRow-"]:visible').evaluateAll((rows) =>
    rows
      .map((r) => /^SongRow-(\d+)$/.exec(r.dataset.testid ?? '')?.[1])
      .filter((id) => id !== undefined)
      .map(Number),
  );
  expect(shownIds.length).toBeGreaterThan(1);
  expect(shownIds).toEqual(historyIds.slice(0, shownIds.length));
  await shot(page, '09-history');
  await page.getByLabel('返回').last().click();

  // The message centre clears the unread mark.
  await expect(page.getByTestId('ic_hasMessage')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('消息').click();
  await expect(page.getByTestId('MessageScreen')).toBeVisible();
  await shot(page, '10-messages');
  await page.getByLabel('返回').last().click();
  await expect(page.getByTestId('ic_message')).toBeVisible();

  // Settings: the reminder switch, the cache and its clearing, sign-out.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('设置', { exact: true }).click();
  await page.getByRole('switch').click();
  await expect(page.getByRole('switch')).toBeChecked();
  await expect(page.getByTestId('cacheSize')).toHaveText(/^\d+\.\d\dM$/);
  await shot(page, '11-settings');
  await page.getByText('清除缓存').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('cacheSize')).toHaveText('0M');
  await page.getByText('退出登录').click();
  await expect(page.getByTestId('SettingScreen')).toHaveCount(0);
  expect(await hooks(page, (v) => v.__vumo.AppContext.user ?? null)).toBeNull();
  expect(await hooks(page, (v) => v.__vumo.LibraryDb.getFavoriteSong().length)).toBe(0);

  // A reload: the mini bar shows the last song, history and the reminder are kept, the
  // user is signed out.
  await page.reload();
  await expect(page.getByTestId('MiniPlayBar')).toContainText(`正在播放:${songName}`, {
    timeout: 20_000,
  });
  expect(await hooks(page, (v) => v.__vumo.AppContext.remindState)).toBe(true);
  expect(await hooks(page, (v) => v.__vumo.AppContext.user ?? null)).toBeNull();
  // Songs saved within one second share their time; their order among them is free.
  const kept = await hooks(page, (v) =>
    v.__vumo.LibraryDb.getRecentPlaySongList().map((s) => ({
      id: s.songId,
      time: (s as { updateTime?: number }).updateTime ?? 0,
    })),
  );
  expect(kept.map((s) => s.id).sort()).toEqual([...historyIds].sort());
  expect(kept.every((s, i) => i === 0 || kept[i - 1].time >= s.time)).toBe(true);
  await shot(page, '12-after-reload');
});
