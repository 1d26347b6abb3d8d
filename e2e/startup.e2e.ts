/*
 * Checks what start-up puts into the app context, for an empty store, a filled one and one with
 * unusable values. The stored cases load the app once to reach its origin, since localStorage
 * belongs to an origin, then write the keys and reload so that start-up reads them. The context is
 * read after the main screen is visible.
 */
import { expect, test } from './support/journey';

interface ContextView {
  user?: { userId: number; nickname: string } | null;
  remindState?: boolean;
  isRemind?: boolean;
  channel?: string;
  appVersion?: number;
  appId?: string;
  homeCache?: unknown;
}

const readContext = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const hooks = (globalThis as { __vumo?: { AppContext: ContextView } }).__vumo;
    // Without the hooks the result is an empty context, so a test fails on its expected values
    // rather than on a property access. Picking out plain fields also keeps the rest of the
    // context from having to be serialised on its way to the test.
    const c = hooks?.AppContext ?? {};
    return {
      user: c.user ?? null,
      remindState: c.remindState,
      isRemind: c.isRemind,
      channel: c.channel,
      appVersion: c.appVersion,
      appId: c.appId,
      homeCache: c.homeCache ?? null,
    };
  });

test('the first screen shows about one second after load, with an empty store', async ({
  page,
}) => {
  await page.goto('/');
  // Milliseconds since the page began to load, taken in the page when the screen appears:
  // the app mounts after that moment, so the start-up delay puts this at 1000 or more.
  const shownAt = await page.waitForFunction(
    () => document.querySelector('[data-testid="MainTabScreen"]') && performance.now(),
    undefined,
    { timeout: 10_000, polling: 'raf' },
  );
  // The handle holds the value of `performance.now()`, since `&&` passes on its right side once
  // the element exists: 1240 would pass, 640 would fail.
  expect(await shownAt.jsonValue()).toBeGreaterThanOrEqual(1000);
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();

  const context = await readContext(page);
  expect(context).toMatchObject({ user: null, remindState: false, isRemind: false, channel: '26' });
  expect(typeof context.appVersion).toBe('number');
  expect(context.appId).toBeTruthy();
});

test('start-up reads the signed-in user, the reminder and the home cache from localStorage', async ({
  page,
}) => {
  await page.goto('/');
  await page.evaluate(() => {
    // The user is found in two steps: this key gives the id 42, and the record is then read from
    // `user:42`.
    localStorage.setItem('loginUserId', JSON.stringify({ userId: 42 }));
    localStorage.setItem('user:42', JSON.stringify({ userId: 42, nickname: '小米', token: 't' }));
    localStorage.setItem('netRmind', JSON.stringify({ state: true }));
    localStorage.setItem(
      'homeCache',
      JSON.stringify([{ name: '', type: 1, displayType: 1, data: [] }]),
    );
  });
  await page.reload();
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 10_000 });

  const context = await readContext(page);
  expect(context.user).toMatchObject({ userId: 42, nickname: '小米' });
  // The one stored `state` must show up in both reminder fields.
  expect(context).toMatchObject({ remindState: true, isRemind: true });
  expect(context.homeCache).toEqual([{ name: '', type: 1, displayType: 1, data: [] }]);
});

test('a stored value that is not JSON counts as nothing stored', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => {
    // Two kinds of bad value: this one makes `JSON.parse` throw, while the next parses, but to a
    // string that has no `state`.
    localStorage.setItem('loginUserId', '{not json');
    localStorage.setItem('netRmind', '"yes"');
  });
  await page.reload();
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 10_000 });
  expect(await readContext(page)).toMatchObject({
    user: null,
    remindState: false,
    isRemind: false,
  });
});
