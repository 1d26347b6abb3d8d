/*
 * Walks one new account through login and phone binding and writes three pictures on the way. It
 * is a single test because the later pictures need the state that the steps before them left
 * behind.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

// The pictures of the account screens in docs/screens/ at a 390 × 844 phone window:
// `UPDATE_SCREENS=1 npx playwright test e2e/accountScreens.e2e.ts` writes them again.

const SCREENS_DIR = path.join(__dirname, '..', 'docs', 'screens');

// At the top level this skips the whole file, so an ordinary run leaves the pictures untouched.
test.skip(process.env.UPDATE_SCREENS !== '1', 'writes docs/screens only when asked');
test.use({ viewport: { width: 390, height: 844 } });

async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  // Drawing can go on after the last request has ended, so a fixed half second follows the quiet
  // network.
  await page.waitForTimeout(500);
}

test('the login screen, the binding screen, and the binding screen counting down', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await page.goto('/login');
  await expect(page.getByTestId('LoginScreen')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'LoginScreen.png') });

  await page.getByText('微信登录', { exact: true }).click();
  await page
    .frameLocator('[data-testid="wechat-sign-in-sheet"] iframe')
    .getByTestId('wechat-account-demo-openid-new-3')
    .click();
  await expect(page.getByTestId('BindScreen')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'BindScreen.png') });

  await page.getByLabel('请输入手机号码').fill('13955550099');
  await page.getByText('获取验证码').click();
  await page.getByLabel('请输入验证码').fill('123456');
  await page.getByLabel('请输入验证码').blur();
  // Waiting for one given number pins the picture to the same moment in each run. `settle` is left
  // out here, as its pause would let the count run on.
  await expect(page.getByText('已发送(57)')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: path.join(SCREENS_DIR, 'BindScreen-code-sent.png') });
});
