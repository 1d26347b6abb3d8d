import { expect, test, type Page } from '@playwright/test';
import { buildSync } from 'esbuild';
import path from 'node:path';

// The web sign-in sheet against the content server's development sign-in page, inside the
// app's own (cross-origin isolated) page.
const sheetScript = buildSync({
  entryPoints: [path.join(__dirname, '..', 'app', 'data', 'native', 'webSignInSheet.ts')],
  bundle: true,
  format: 'iife',
  globalName: '__signInSheet',
  platform: 'browser',
  write: false,
}).outputFiles[0].text;

interface SheetPage {
  __signInSheet: {
    openSignInSheet(url: string, answer: (result: { code: number }) => void): () => void;
  };
  __answers: { code: number; unionId?: string; openid?: string }[];
}

async function openSheet(page: Page) {
  await page.evaluate(() => {
    const view = window as unknown as SheetPage;
    view.__answers = [];
    view.__signInSheet.openSignInSheet(`${location.origin}/dev/wechat/authorize`, (r) =>
      view.__answers.push(r),
    );
  });
  return page.frameLocator('[data-testid="wechat-sign-in-sheet"] iframe');
}

const answers = (page: Page) => page.evaluate(() => (window as unknown as SheetPage).__answers);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 10_000 });
  await page.addScriptTag({ content: sheetScript });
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
      await expect(frame.locator('.account').first()).toBeVisible();
      await cancel(frame, page);
      await expect.poll(() => answers(page)).toEqual([{ code: 1 }]);
      await expect(page.getByTestId('wechat-sign-in-sheet')).toHaveCount(0);
    });
  }
});
