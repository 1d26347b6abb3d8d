import { phoneContext, startBrowserApp } from '../scripts/browserApp';
import { printLibraryFigures } from './libraryDbReport';
import { type LibraryFigures, runLibraryWorkload } from './libraryDbWorkload';

/**
 * Runs the history workload on the browser's engine: the web export of the app (built
 * with its test hooks, served by the content server) in Chromium, driving the app's own LibraryDb once start-up opened it.
 */
export async function runLibraryInBrowser(sizes: number[]): Promise<void> {
  const app = await startBrowserApp('LibraryDb in the browser');
  if (!app) return;
  try {
    const page = await (await phoneContext(app)).newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') console.log(`page console: ${message.text()}`);
    });
    await page.goto(app.origin);
    await page.waitForFunction(
      () =>
        (
          globalThis as { __vumo?: { LibraryDb?: { isOpen?: () => boolean } } }
        ).__vumo?.LibraryDb?.isOpen?.() === true,
      undefined,
      { timeout: 60_000 },
    );
    // The page's own promise is awaited: the workload waits for its writes to be stored.
    const figures = (await page.evaluate(
      `(${runLibraryWorkload.toString()})(globalThis.__vumo.LibraryDb, ${JSON.stringify(sizes)})`,
    )) as LibraryFigures[];
    printLibraryFigures('expo-sqlite in Chromium (web export)', figures);
  } finally {
    await app.close();
  }
}
