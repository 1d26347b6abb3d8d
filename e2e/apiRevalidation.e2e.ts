import { expect, test, type Page } from './support/journey';

// The API's GET replies carry an ETag: the browser keeps the home reply and asks again with
// its tag on the next start; the server's 304 then gives the app the kept reply, whole.

/** How the home request of this page load came: bytes over the wire, and the body's size. */
const homeRequest = (page: Page) =>
  page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((found) => found.name.includes('/apps/getModules')) as
      | PerformanceResourceTiming
      | undefined;
    return entry && { transferred: entry.transferSize, body: entry.encodedBodySize };
  });

test('the home reply is revalidated on the next start, and the app reads it whole', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('英语小课堂', { exact: true })).toBeVisible({ timeout: 20_000 });
  const first = await homeRequest(page);
  expect(first?.transferred).toBeGreaterThan(first?.body ?? Infinity);

  await page.reload();
  await expect(page.getByText('英语小课堂', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('育儿小课堂', { exact: true })).toHaveCount(0);
  const second = await homeRequest(page);
  // Only the 304's headers crossed: the body came from the browser's copy.
  expect(second?.body).toBe(first?.body);
  expect(second?.transferred).toBeGreaterThan(0);
  expect(second?.transferred).toBeLessThan(second?.body ?? 0);
});
