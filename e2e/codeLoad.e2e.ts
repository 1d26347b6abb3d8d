import { allowPageError, expect, test, type Page } from './support/journey';

// A first visit on a flaky link (no service worker in control yet): the app's chunks of
// code fail to arrive. Each is asked for again after a while; one that never comes shows
// the error page with "重新加载", never an empty page.

const STACK_CODE = /\/AppStack-[0-9a-f]+\.js$/;
const ALBUM_SCREEN_CODE = /\/AlbumScreen-[0-9a-f]+\.js$/;

/** Fails the first `failures` requests for the code matching `pattern`; counts them all. */
async function flaky(page: Page, pattern: RegExp, failures: number) {
  const asked = { count: 0 };
  await page.route(pattern, async (route) => {
    asked.count += 1;
    if (asked.count <= failures) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return asked;
}

/**
 * The page without its early fetch of the stack's code: whether a browser hands a failed
 * early fetch to the app's first request, or makes that request anew, differs with timing
 * and build; without it, every request counted is one of the app's own.
 */
async function withoutStackPreload(page: Page) {
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.text()).replace(/<link rel="x-after-paint-chunk"[^>]*>/g, '');
      const headers = { ...reply.headers() };
      delete headers['content-encoding'];
      delete headers['content-length'];
      await route.fulfill({ response: reply, headers, body });
    },
  );
}

test('the stack’s code that fails twice is asked for again and the app starts', async ({
  page,
}) => {
  await withoutStackPreload(page);
  const asked = await flaky(page, STACK_CODE, 2);
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  expect(asked.count).toBe(3);
});

test('the stack’s code that never arrives: the error page, and "重新加载" starts the app', async ({
  page,
}) => {
  allowPageError(/AppStack-[0-9a-f]+\.js/);
  await withoutStackPreload(page);
  const asked = await flaky(page, STACK_CODE, Infinity);
  await page.goto('/');
  await expect(page.getByText('页面出错了', { exact: true })).toBeVisible({ timeout: 20_000 });
  expect(asked.count).toBe(4);
  await expect(page.locator('#root')).not.toBeEmpty();

  await page.unroute(STACK_CODE);
  await page.getByRole('button', { name: '重新加载', exact: true }).click();
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('页面出错了', { exact: true })).toHaveCount(0);
});

test('a screen’s code that never arrives: its error page, and "重新加载" draws the screen', async ({
  page,
}) => {
  allowPageError(/AlbumScreen-[0-9a-f]+\.js/);
  await flaky(page, ALBUM_SCREEN_CODE, Infinity);
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await expect(page.getByTestId('ScreenErrorPage')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('页面出错了', { exact: true })).toBeVisible();

  await page.unroute(ALBUM_SCREEN_CODE);
  await page.getByRole('button', { name: '重新加载', exact: true }).click();
  await expect(page.getByTestId('AlbumScreen')).toBeVisible();
  await expect(page.getByTestId('ScreenErrorPage')).toHaveCount(0);
});

test('a screen’s code that fails twice is asked for again and the screen opens', async ({
  page,
}) => {
  const asked = await flaky(page, ALBUM_SCREEN_CODE, 2);
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await expect(page.getByTestId('AlbumScreen')).toBeVisible({ timeout: 20_000 });
  expect(asked.count).toBe(3);
});
