import type { Page } from '@playwright/test';

/**
 * Makes the page's browser report `type` as its connection type (headless Chromium names
 * none, as desktop browsers do), from the next load of the page on.
 */
export async function reportConnectionType(page: Page, type: string): Promise<void> {
  await page.addInitScript((reported) => {
    const connection = (navigator as Navigator & { connection?: object }).connection;
    if (connection) Object.defineProperty(connection, 'type', { get: () => reported });
  }, type);
}
