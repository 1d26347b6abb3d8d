/*
 * Opens routes by their address, signed out and signed in, and checks where the app ends up.
 * Tables of cases become one test per row while the file loads. Screens are recognised by a
 * telltale text, so many checks come in pairs: the expected text is there, and that of the refused
 * screen or of the other failure is not. The last group changes the address inside the running app
 * instead.
 */
import { expect, test, type Page } from './support/journey';

import { openApp, waitForMainScreen } from './support/appPage';

// Every route can be opened by its address; one that lacks what it needs goes elsewhere.

const alertDialog = (page: Page) => page.getByRole('alertdialog');

test.describe('signed out', () => {
  // alert holds the sign-in message expected over the main screen; null means that the app goes
  // there without a word.
  const cases: { path: string; alert: string | null }[] = [
    { path: '/settings', alert: null },
    { path: '/messages', alert: '您还没有登录，请登录后再查看消息详情' },
    { path: '/favourites', alert: '您还没有登录，请登录后再收藏' },
    { path: '/web', alert: null },
    { path: '/web?url=', alert: null },
  ];
  for (const { path, alert } of cases) {
    test(`${path} goes to the main screen${alert ? ' with the sign-in alert' : ''}`, async ({
      page,
    }) => {
      await openApp(page, path);
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('MainTabScreen')).toBeVisible();
      // This text belongs to the settings screen, so its absence shows that the refused screen was
      // not left open.
      await expect(page.getByText('退出登录')).toHaveCount(0);
      if (alert) {
        await expect(alertDialog(page)).toContainText(alert);
        await alertDialog(page).getByRole('button', { name: '去登录' }).click();
        await expect(page).toHaveURL(/\/login$/);
      } else {
        // A count of zero passes at once, so a late alert is given 300 ms to appear first.
        await page.waitForTimeout(300);
        await expect(alertDialog(page)).toHaveCount(0);
      }
    });
  }

  test('/bind without a WeChat account goes back to the login screen', async ({ page }) => {
    await openApp(page, '/bind');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('微信登录', { exact: true })).toBeVisible();
    await expect(page.getByText('下一步')).toHaveCount(0);
  });

  test('a reload of the bind screen goes back to the login screen', async ({ page }) => {
    await openApp(page, '/login');
    await page.getByText('微信登录', { exact: true }).click();
    await page
      .frameLocator('[data-testid="wechat-sign-in-sheet"] iframe')
      .getByTestId('wechat-account-demo-openid-new-3')
      .click();
    await expect(page).toHaveURL(/\/bind/);
    await expect(page.getByText('下一步')).toBeVisible();
    // The account picked in the sheet does not outlast the reload, so the bind screen now lacks
    // what it needs, as in the test above.
    await page.reload();
    await waitForMainScreen(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('下一步')).toHaveCount(0);
  });
});

test.describe('signed in', () => {
  // The same three addresses that lead to the main screen when signed out.
  const cases: { path: string; shows: string }[] = [
    { path: '/settings', shows: '退出登录' },
    { path: '/messages', shows: '消息中心' },
    { path: '/favourites', shows: '我的收藏' },
  ];
  for (const { path, shows } of cases) {
    test(`${path} opens its screen`, async ({ page }) => {
      // The demo account's messages stay unread for the other journeys.
      await page.route('**/apps/sso/getMessages*', (route) =>
        route.fulfill({ json: { code: '0000', msg: '', data: [] } }),
      );
      await openApp(page, path, true);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByText(shows).first()).toBeVisible();
    });
  }
});

test.describe('a shared link to content', () => {
  for (const path of ['/album/987654', '/song/987654']) {
    test(`${path}, which the server no longer holds, says so`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.getByText('内容不存在或已下架')).toBeVisible();
      await expect(page.getByText(' 找不到服务器')).toHaveCount(0);
    });
  }

  test('without a server it still says the server cannot be found', async ({ page }) => {
    // Set before the app opens, so the album's first request already fails; a failed connection
    // must not be reported as removed content.
    await page.route('**/apps/album/**', (route) => route.abort('connectionrefused'));
    await openApp(page, '/album/1');
    await expect(page.getByText('找不到服务器')).toBeVisible();
    await expect(page.getByText('内容不存在或已下架')).toHaveCount(0);
  });
});

test.describe('an address opened in the running app', () => {
  /** Opens `path` as a link or the address bar would, without loading the page again. */
  const openAddress = (page: Page, path: string) =>
    page.evaluate((to) => {
      // pushState changes the address without an event, so the popstate sent next is what tells
      // the app about it.
      window.history.pushState(null, '', to);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, path);

  test('keeps the main screen under it instead of drawing it anew', async ({ page }) => {
    await openApp(page);
    const main = page.getByTestId('MainTabScreen');
    // The mark lives on the DOM element itself; a screen drawn anew would be a new element without
    // it.
    await main.evaluate((element) => element.setAttribute('data-drawn-once', 'yes'));
    // Album 1 comes twice, so a return to an address opened before is covered too.
    for (const albumId of ['1', '2', '1']) {
      await openAddress(page, `/album/${albumId}`);
      await expect(page.getByTestId('AlbumScreen')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`/album/${albumId}$`));
      await page.goBack();
      await expect(page.getByTestId('AlbumScreen')).toHaveCount(0);
      await expect(page).toHaveURL(/\/$/);
    }
    // The same element: the screen was not drawn anew under the albums.
    await expect(main).toHaveAttribute('data-drawn-once', 'yes');
  });
});
