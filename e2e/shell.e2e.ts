/*
 * Drives the app's shell as a user would, with clicks, keys, browser history and mouse drags, and
 * reads the outcome from the address, the visible elements and the number of registered screens.
 * That number is the common yardstick: 3 with the main screen alone, 4 with one screen above it.
 * Each test starts afresh through `openApp`, which waits until the main screen is attached. The
 * pull-to-refresh tests also watch the requests for the home modules.
 */
import { expect, test, type Page } from './support/journey';

import { openApp } from './support/appPage';

// The main screen, its tabs, the message icon, the back key and the web addresses.

/** How many screens have registered; a screen whose code comes as a chunk registers once drawn. */
const registered = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis as { __vumo?: { AppContext: { components?: unknown[] } } }).__vumo?.AppContext
        .components?.length ?? 0,
  );
/**
 * A string name matches as a case-insensitive part of the accessible name, so it must stay unique
 * among the tabs.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const toast = (page: Page) => page.getByTestId('toast');

test('the main screen shows both tab titles and the message icon', async ({ page }) => {
  await openApp(page);
  await expect(tab(page, '儿童英文儿歌')).toBeVisible();
  await expect(tab(page, '我的')).toBeVisible();
  await expect(tab(page, '儿童英文儿歌')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('ic_message')).toBeVisible();
  expect(await registered(page)).toBe(3);
});

test('"我的" without a user returns to the home page and opens the login screen', async ({
  page,
}) => {
  await openApp(page);
  await tab(page, '我的').click();
  await expect(page).toHaveURL(/\/login$/);
  // Polled because the address can change before the login screen's chunk has loaded and
  // registered; a single read could still give 3.
  await expect.poll(() => registered(page)).toBe(4);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tab(page, '儿童英文儿歌')).toHaveAttribute('aria-selected', 'true');
  expect(await registered(page)).toBe(3);
});

test.describe('the message icon without a user', () => {
  test('"取消" only closes the alert', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('消息').click();
    // A locator looks the element up anew at each use, so the same constant can later prove that
    // the alert is gone.
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('提示');
    await expect(alert).toContainText('您还没有登录，请登录后再查看消息详情');
    await alert.getByRole('button', { name: '取消' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    // Still 3, so no login screen was put on the stack behind the unchanged address.
    expect(await registered(page)).toBe(3);
  });

  test('"去登录" opens the login screen', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('消息').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '去登录' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('Escape takes "取消", Enter takes "去登录"', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('消息').click();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The alert took the key: it was no back press on the main screen.
    await expect(toast(page)).toHaveCount(0);
    // Escape closed the first alert, so Enter needs a new one.
    await page.getByLabel('消息').click();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test('browser back on the main screen warns, and a second back within 2 s leaves', async ({
  page,
}) => {
  await openApp(page);
  await page.goBack();
  await expect(toast(page)).toHaveText('再按一次退出应用');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();

  // This back must come within 2 s of the first, so the checks in between use up part of that
  // time; a slow step added there would make this back warn again instead of leaving.
  await page.goBack();
  await expect(page).toHaveURL(/\/left\.html$/);
  await expect(page.getByText('已退出应用')).toBeVisible();
  await page.getByText('重新打开').click();
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 15_000 });
});

test('Escape twice leaves as well; the warning comes again after 2 s', async ({ page }) => {
  await openApp(page);
  await page.keyboard.press('Escape');
  await expect(toast(page)).toBeVisible();
  // 2100 ms is just past the 2 s window, so the next Escape counts as a first press again: it
  // warns and the address stays. The Escape after that falls into the new window and leaves.
  await page.waitForTimeout(2100);
  await page.keyboard.press('Escape');
  await expect(toast(page)).toHaveText('再按一次退出应用');
  await expect(page).toHaveURL(/\/$/);
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/left\.html$/);
});

test('a share link opens the album above the main screen; back returns to it', async ({ page }) => {
  await openApp(page, '/album/3');
  await expect(page).toHaveURL(/\/album\/3$/);
  await expect.poll(() => registered(page)).toBe(4);

  // A reload keeps the screen.
  await page.reload();
  // Attached, not visible: after the reload the main screen lies under the album.
  await expect(page.getByTestId('MainTabScreen')).toBeAttached({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/album\/3$/);
  await expect.poll(() => registered(page)).toBe(4);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();
  await expect.poll(() => registered(page)).toBe(3);
  // The back press was spent on closing the album, so it must not also raise the exit warning of
  // the main screen.
  await expect(toast(page)).toHaveCount(0);
});

test('a song link opens the player above the main screen', async ({ page }) => {
  await openApp(page, '/song/703');
  await expect(page).toHaveURL(/\/song\/703$/);
  await expect.poll(() => registered(page)).toBe(4);
  // Escape acts as the back key here too: it closes the player instead of warning.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();
});

test('signed in: the mine tab, its entries, and back and forward through the browser', async ({
  page,
}) => {
  await openApp(page, '/', true);
  await tab(page, '我的').click();
  await expect(page.getByTestId('MineHeader')).toContainText('乐乐妈妈');
  // The exact match keeps out longer texts that merely contain these characters.
  await page.getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  // The header shows that back returns to the mine tab, not to the home tab that is selected at
  // the start.
  await expect(page.getByTestId('MineHeader')).toBeVisible();
  await page.goForward();
  await expect(page).toHaveURL(/\/settings$/);
  await expect.poll(() => registered(page)).toBe(4);
});

test.describe('pull-to-refresh on the home page', () => {
  // Presses 40 px below the list's top and drags down by `by` pixels, leaving the button held so
  // that the caller can look at the indicator before letting go. The 12 steps send intermediate
  // moves, about 17 px each for a drag of 200, as a real drag would; one jump would give the
  // gesture a single move.
  const dragDown = async (page: Page, by: number) => {
    const list = await page.getByTestId('HomeList').boundingBox();
    // `boundingBox` gives null when the list is not visible; without coordinates there is nothing
    // to drag.
    if (!list) throw new Error('no home list');
    const x = list.x + list.width / 2;
    await page.mouse.move(x, list.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, list.y + 40 + by, { steps: 12 });
  };

  test('a mouse drag at the top shows the title in its colour and asks the server again', async ({
    page,
  }) => {
    await openApp(page);
    // Lets the start-up requests finish first, so that a module request seen later belongs to the
    // drag.
    await page.waitForLoadState('networkidle');
    await dragDown(page, 200);
    const indicator = page.getByTestId('refresh-indicator');
    await expect(indicator).toContainText('下拉刷新....');
    await expect(indicator.getByText('下拉刷新....')).toHaveCSS('color', 'rgb(255, 50, 90)');
    // The wait is set up before the button is released and awaited after it; a request sent at
    // once would otherwise be missed.
    const request = page.waitForRequest((r) => r.url().includes('/apps/getModules'));
    await page.mouse.up();
    await request;
    await expect(indicator).toHaveCount(0);
  });

  test('a short drag lets go without a refresh', async ({ page }) => {
    await openApp(page);
    await page.waitForLoadState('networkidle');
    let asked = 0;
    page.on('request', (r) => {
      if (r.url().includes('/apps/getModules')) asked += 1;
    });
    await dragDown(page, 60);
    await page.mouse.up();
    // A request that never comes cannot be awaited, so the test gives a wrong one half a second to
    // show up before it reads the count.
    await page.waitForTimeout(500);
    expect(asked).toBe(0);
    await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
  });
});
