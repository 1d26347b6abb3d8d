// Starts that go wrong: an offline first start, each saved key replaced by garbage in
// turn, and a damaged database file. The app must start each time, with no page error,
// and say what it lost.
import type { Page } from '@playwright/test';

import { storeSignedInUser } from '../e2e/support/appPage';
import { phoneContext, startBrowserApp } from '../scripts/browserApp';

/**
 * Describes to the compiler the part of the page's global object that the script in fullState
 * uses.
 */
interface View {
  __vumo: {
    AppContext: {
      user?: { nickname?: string } | null;
      remindState?: boolean;
      PLAYER: { _play(list: object[], index: number): void };
    };
  };
}

/**
 * A name ending in a colon stands for every key that starts with it; the others must match
 * exactly.
 */
const KEYS = ['loginUserId', 'user:', 'playingSong', 'playingSongList', 'netRmind', 'homeCache'];
/**
 * An object whose first string is not closed, so JSON.parse throws on it.
 */
const GARBAGE = '{"\u0000garbage';

/**
 * Waits for the main screen to be in the document, not for it to be visible. A timeout becomes
 * false, so a failed start ends up as a row of the table and the remaining cases still run.
 */
async function started(page: Page): Promise<boolean> {
  return page
    .getByTestId('MainTabScreen')
    .waitFor({ state: 'attached', timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
}

/** What the app told the user within a few seconds of starting. */
async function toldUser(page: Page): Promise<string> {
  // Either element may appear, or both. Playwright refuses to read text from a locator with two
  // matches, hence the first one. If neither shows up within 5 seconds, the row says so.
  const told = page.locator('[data-testid="toast"], [data-testid="DatabaseNotice"]');
  return told
    .first()
    .innerText({ timeout: 5000 })
    .then((text) => text.replace(/\s+/g, ' ').trim())
    .catch(() => '(nothing)');
}

/** A signed-in user with a song played, the reminder on and a home page cached. */
async function fullState(page: Page, origin: string): Promise<void> {
  // The user is stored from another page of the same origin, so that the app finds a signed-in
  // user when it first loads.
  await page.goto(`${origin}/left.html`);
  await storeSignedInUser(page);
  await page.goto(origin);
  await started(page);
  await page.evaluate(async () => {
    const reply = await fetch('/apps/album/1/songs?pageNo=1');
    const songs = ((await reply.json()) as { data: Record<string, unknown>[] }).data;
    // The server's picture path is copied to songImg, the name the player's list entries use for
    // it.
    const list = songs.map((s) => ({ ...s, songImg: s.songImgPath }));
    (window as unknown as View).__vumo.AppContext.PLAYER._play(list, 0);
    // The key has to be spelled as in KEYS, or the garbling loop would find nothing to overwrite.
    localStorage.setItem('netRmind', JSON.stringify({ state: true }));
  });
  // Leaves time for saving that goes on in the background, so that there is stored state to
  // damage.
  await page.waitForTimeout(1500);
}

export default async function damagedStartBench(): Promise<void> {
  const app = await startBrowserApp('damaged starts');
  if (!app) return;
  const rows: string[] = [];
  let failures = 0;
  // A case adds at most one failure, however many errors it raised: a start that failed with three
  // page errors counts once, and its row shows the 3.
  const record = (what: string, ok: boolean, errors: number, told: string) => {
    if (!ok || errors > 0) failures++;
    rows.push(`  | ${what} | ${ok ? 'yes' : 'NO'} | ${errors} | ${told} |`);
  };
  try {
    // Offline first start.
    {
      // A new context has its own empty storage, so no case sees what another one left behind.
      const context = await phoneContext(app);
      const page = await context.newPage();
      let errors = 0;
      // Attached before the page is opened, so that errors raised during the start are counted.
      page.on('pageerror', () => errors++);
      // Just the calls to the API fail. The page and its scripts still load from the local server.
      await page.route('**/apps/**', (route) => route.abort('internetdisconnected'));
      await page.goto(app.origin);
      const ok = await started(page);
      const builtIn = ok && (await page.getByText('育儿小课堂').count()) > 0;
      record('offline first start', ok, errors, builtIn ? 'built-in home page' : '(no home page)');
      await context.close();
    }

    for (const key of KEYS) {
      const context = await phoneContext(app);
      const page = await context.newPage();
      let errors = 0;
      page.on('pageerror', () => errors++);
      await fullState(page, app.origin);
      await page.evaluate(
        ({ key, garbage }) => {
          // Overwrites keys that exist and adds none. The exact match matters for playingSong,
          // which is also the beginning of playingSongList: a plain prefix test would garble both
          // in one case.
          for (const name of Object.keys(localStorage)) {
            if (name === key || (key.endsWith(':') && name.startsWith(key))) {
              localStorage.setItem(name, garbage);
            }
          }
        },
        { key, garbage: GARBAGE },
      );
      // Reloading in the same context starts the app again on the garbled store.
      await page.reload();
      const ok = await started(page);
      // The saved list is read when the mini play bar is touched.
      if (key === 'playingSongList') {
        // A click that finds no bar within 10 seconds is ignored; the row then rests on the start
        // and the page errors.
        await page
          .getByTestId('MiniPlayBar')
          .click({ timeout: 10_000 })
          .catch(() => undefined);
      }
      record(`store key ${key} garbled`, ok, errors, await toldUser(page));
      await context.close();
    }

    // A damaged database file: every file of the origin's private storage overwritten.
    {
      const context = await phoneContext(app);
      const page = await context.newPage();
      let errors = 0;
      page.on('pageerror', () => errors++);
      await fullState(page, app.origin);
      // The app's page is left before its files are touched. A file that is still open through a
      // sync access handle can't be opened for writing this way.
      await page.goto(`${app.origin}/left.html`);
      await page.waitForTimeout(500);
      const damaged = await page.evaluate(async () => {
        const names: string[] = [];
        const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
          // The cast is for the compiler, giving it the type of the directory's async entries.
          for await (const [name, handle] of (
            dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
          ).entries()) {
            if (handle.kind === 'directory') {
              await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
            } else {
              // The new content replaces the whole file once the stream is closed, so close must
              // be awaited. Each file ends up as 4500 bytes of plain text: 15 characters, 300
              // times.
              const writable = await (handle as FileSystemFileHandle).createWritable();
              await writable.write(new TextEncoder().encode('not a database '.repeat(300)));
              await writable.close();
              names.push(prefix + name);
            }
          }
        };
        await walk(await navigator.storage.getDirectory(), '');
        return names;
      });
      await page.goto(app.origin);
      const ok = await started(page);
      record(`database file damaged (${damaged.length} files)`, ok, errors, await toldUser(page));
      await context.close();
    }
  } finally {
    await app.close();
  }
  console.log('Starts that go wrong:');
  console.log('  | case | app started | page errors | what the app said |');
  console.log('  |---|---|---|---|');
  rows.forEach((row) => console.log(row));
  console.log(`  starts that failed or raised a page error: ${failures} (goal 0)`);
}
