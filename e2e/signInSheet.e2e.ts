/*
 * Drives the app's sign-in call from inside the page and checks what it answers. openSheet starts
 * authLogin and collects each callback result in window.__answers, which the journeys read back to
 * tell both what an answer holds and how many came. Choosing an account gives code 0, the ways to
 * cancel give code 1, and the sheet is gone after either.
 */
import { expect, test, type Page } from './support/journey';

import type { WechatAuthResult } from '../app/platform/UMShare/UMShare.types';

// The web sign-in bridge against the content server's development sign-in page, inside the
// app's own (cross-origin isolated) page.

interface SheetPage {
  __vumo: { UMShare: { authLogin(platform: number, cb: (r: WechatAuthResult) => void): void } };
  __answers: WechatAuthResult[];
}

async function openSheet(page: Page) {
  await page.evaluate(() => {
    const view = window as unknown as SheetPage;
    // A fresh list for each opening, set before the call so that no answer is missed or left from
    // earlier.
    view.__answers = [];
    view.__vumo.UMShare.authLogin(2, (r) => view.__answers.push(r));
  });
  // A frame locator looks the iframe up at each use, so it can be returned before the sheet is
  // drawn.
  return page.frameLocator('[data-testid="wechat-sign-in-sheet"] iframe');
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as SheetPage).__answers);

// The app must be up first, as openSheet calls into window.__vumo.
test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 10_000 });
});

test('picking a demo account answers once with its ids and closes the sheet', async ({ page }) => {
  const frame = await openSheet(page);
  await frame.locator('.account').first().click();
  await expect.poll(() => answers(page)).toHaveLength(1);
  const [result] = await answers(page);
  expect(result.code).toBe(0);
  expect(result.unionId).toEqual(expect.any(String));
  expect(result.openid).toEqual(expect.any(String));
  await expect(page.getByTestId('wechat-sign-in-sheet')).toHaveCount(0);
});

test.describe('cancelling answers a non-zero code once', () => {
  for (const [how, cancel] of [
    [
      'on the page',
      (frame: ReturnType<Page['frameLocator']>) => frame.getByTestId('wechat-cancel').click(),
    ],
    ['with the Escape key', (_f: unknown, page: Page) => page.keyboard.press('Escape')],
    ['with the close button', (_f: unknown, page: Page) => page.getByLabel('关闭').click()],
  ] as const) {
    test(how, async ({ page }) => {
      const frame = await openSheet(page);
      // Waits for the accounts, so that each way to cancel is tried on a loaded sheet.
      await expect(frame.locator('.account').first()).toBeVisible();
      await cancel(frame, page);
      // Comparing the whole list checks the code, the single answer and the lack of ids together.
      await expect.poll(() => answers(page)).toEqual([{ code: 1 }]);
      await expect(page.getByTestId('wechat-sign-in-sheet')).toHaveCount(0);
    });
  }
});

test('Tab from "关闭" goes on into the sheet: an account is picked by the keyboard alone', async ({
  page,
}) => {
  const frame = await openSheet(page);
  await expect(frame.locator('.account').first()).toBeVisible();
  await expect(page.getByLabel('关闭')).toBeFocused();
  await page.keyboard.press('Tab');
  // The focus is in the sheet's page now, not back on the close button.
  await expect(page.getByLabel('关闭')).not.toBeFocused();
  await expect(frame.locator('.account').first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => answers(page)).toHaveLength(1);
  expect((await answers(page))[0].code).toBe(0);
});
