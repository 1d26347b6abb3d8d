import type { Page } from '@playwright/test';

/**
 * Makes the page's browser report `type` as its connection type (headless Chromium names
 * none, as desktop browsers do), from the next load of the page on. The script is a text,
 * so that it runs the same whichever tool compiled this file.
 */
export async function reportConnectionType(page: Page, type: string): Promise<void> {
  await page.addInitScript({
    content: `(() => {
      const connection = navigator.connection;
      const type = ${JSON.stringify(type)};
      if (connection) Object.defineProperty(connection, 'type', { get: () => type });
    })();`,
  });
}
