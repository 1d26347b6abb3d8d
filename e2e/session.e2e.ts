/*
 * Signs a user out through the settings screen and follows the token through the page's app
 * context, localStorage and the server's reply. The token is copied into the test before the
 * sign-out, because afterwards the page can no longer supply it. A second group opens song and
 * album addresses with unusable ids and expects a failure view without an uncaught error.
 */
import { expect, test, type Page } from './support/journey';

import { openApp, waitForMainScreen } from './support/appPage';

// What a signed-out session leaves behind, and the addresses of screens with odd ids.

interface SessionHooks {
  __vumo: { AppContext: { user?: { userId?: number; token?: string } | null } };
}

/**
 * The fallback turns a missing user into null, which `toBeNull` needs; undefined would fail it.
 */
const signedInUser = (page: Page) =>
  page.evaluate(() => (window as unknown as SessionHooks).__vumo.AppContext.user ?? null);

const countReplyCode = (page: Page, token: string) =>
  page.evaluate(async (t) => {
    // The relative address resolves against the page's origin, so the page must already show the
    // app.
    const reply = await fetch(`/apps/sso/getMsgCount?token=${encodeURIComponent(t)}`);
    return ((await reply.json()) as { code: string }).code;
  }, token);

test('sign-out: the token leaves the stored record, the server refuses it, the sign-in id put back signs nobody in', async ({
  page,
}) => {
  await openApp(page, '/settings', true);
  const user = await signedInUser(page);
  const token = user?.token ?? '';
  expect(token).not.toBe('');
  // The same call succeeds before the sign-out, so the later '1002' comes from the sign-out and
  // not from a bad request.
  expect(await countReplyCode(page, token)).toBe('0000');

  await page.getByText('退出登录').click();
  await expect(page.getByTestId('SettingScreen')).toHaveCount(0);
  const stored = await page.evaluate(
    (id) => localStorage.getItem(`user:${id}`) ?? '',
    user?.userId,
  );
  // The record itself must survive: a missing one becomes an empty text, on which `JSON.parse`
  // throws.
  expect(JSON.parse(stored)).toMatchObject({ userId: user?.userId });
  expect(stored).not.toContain(token);
  await expect.poll(() => countReplyCode(page, token)).toBe('1002');

  // A page that puts the sign-in id back finds a record without a token: signed out.
  await page.evaluate(
    (id) => localStorage.setItem('loginUserId', JSON.stringify({ userId: id })),
    user?.userId,
  );
  await page.reload();
  await waitForMainScreen(page);
  expect(await signedInUser(page)).toBeNull();
  await expect(page.getByTestId('toast')).toContainText('登录状态', { timeout: 5_000 });
});

test.describe('the address of a screen with an id it cannot use', () => {
  // 1.5 is a number but no whole id; %ZZ is a malformed escape, on which `decodeURIComponent`
  // throws.
  for (const path of ['/song/1.5', '/album/1.5', '/song/%ZZ', '/album/%ZZ']) {
    test(`${path} opens the app, which shows its failure view`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openApp(page, path);
      await expect(page.getByTestId('NoNetworkView')).toBeVisible();
      await expect(page.getByText('找不到服务器')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
