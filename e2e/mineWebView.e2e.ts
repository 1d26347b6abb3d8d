import { expect, test, type Page } from '@playwright/test';

import { openApp, openRoute } from './support/mineJourney';

// The build's store link: the default of its setting.
const STORE_LINK = 'https://apps.vumo.example/android';

const webView = (page: Page, url: string) =>
  openRoute(page, `/web?url=${encodeURIComponent(url)}`, 'WebViewScreen');

test('a web page opens in the web view with its title; links are vetted before they load', async ({
  page,
  baseURL,
}) => {
  await page.context().route(`${STORE_LINK}**`, (route) => route.fulfill({ body: 'store' }));
  await openApp(page);
  await webView(page, `${baseURL}/fx/benefitindex`);
  await expect(page.getByTestId('NavHeader')).toContainText('会员权益');
  const frame = page.frameLocator('[data-testid="WebViewScreen"] iframe');
  await expect(frame.locator('header')).toHaveText('会员权益');
  const sandbox = await page
    .locator('[data-testid="WebViewScreen"] iframe')
    .getAttribute('sandbox');
  expect(sandbox).toBe('allow-scripts allow-forms allow-same-origin');

  // Links of other kinds are refused and the page stays; an ordinary one loads.
  // The frame's address, or "unreadable" while the browser does not let the app see it.
  const at = () =>
    page.locator('[data-testid="WebViewScreen"] iframe').evaluate((f) => {
      try {
        return (f as HTMLIFrameElement).contentWindow?.location.href;
      } catch {
        return 'unreadable';
      }
    });
  await frame.locator('body').evaluate((body, storeLink) => {
    for (const [id, href] of [
      ['tel', 'tel:10086'],
      ['store', storeLink],
      ['js', 'javascript:document.title="x"'],
      ['next', '/web/app'],
    ]) {
      const link = document.createElement('a');
      link.id = id;
      link.href = href;
      link.textContent = id;
      body.appendChild(link);
    }
  }, STORE_LINK);
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  const start = await at();
  for (const id of ['tel', 'js', 'store']) {
    await frame.locator(`#${id}`).click();
    await page.waitForTimeout(300);
    expect(await at()).toBe(start);
  }
  // The store link alone was handed on, to a window of its own.
  await expect.poll(() => opened).toEqual([STORE_LINK]);
  await expect(page.getByTestId('NavHeader')).toContainText('会员权益');
  await frame.locator('#next').click();
  await expect.poll(at).toBe(`${baseURL}/web/app`);
  await expect(page.getByTestId('NavHeader')).toContainText('关于我们');
});

test('a first address of another kind loads nothing', async ({ page }) => {
  await openApp(page);
  for (const url of ['javascript:alert(1)', '/fx/benefitindex', 'HTTPS://127.0.0.1/', '']) {
    await webView(page, url);
    await expect(page.locator('[data-testid="WebViewScreen"] iframe')).toHaveCount(0);
    await page.goBack();
  }
});
