/*
 * Playwright drives the app in a phone-sized window and reads the outcome from computed styles,
 * selected tabs, the text selection and the address. The small helpers hold the in-page reads, and
 * mouseDrag supplies the slow drag that the pager and list tests share. Groups override the
 * browser's settings with their own test.use, for touch or screen density. Whatever must be in
 * place when the app starts, such as a stored setting, a connection type or a request listener, is
 * set up before openApp.
 */
import { expect, test, type Page } from './support/journey';

import { openApp } from './support/appPage';
import { reportConnectionType } from './support/connectionType';

// What the browser would do by its own habits, and what the app does instead: the phone's.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * A string name matches any tab whose label contains it, so a second matching tab would make the
 * assertions fail as ambiguous.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * An empty string means that no text is selected; the fallback keeps a null selection from turning
 * into the text "null".
 */
const selectedText = (page: Page) => page.evaluate(() => String(document.getSelection() ?? ''));

/** The outline the focused element draws, or null when nothing has focus. */
const focusOutline = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused the browser reports the body as active. Returning null for it keeps "no
    // focus" apart from "focus without an outline", which reads "none".
    if (!focused || focused === document.body) return null;
    return getComputedStyle(focused).outlineStyle;
  });

/** A drag with the mouse from one point to another, in 16 steps a frame apart. */
async function mouseDrag(page: Page, from: [number, number], to: [number, number]) {
  // The button goes down wherever the pointer already is, so the pointer must reach the start
  // first.
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let step = 1; step <= 16; step += 1) {
    // Even steps along a straight line: from 340 to 40, step 1 gives 321.25 and step 16 lands
    // exactly on 40.
    const at = (a: number, b: number) => a + ((b - a) * step) / 16;
    await page.mouse.move(at(from[0], to[0]), at(from[1], to[1]));
    // Without the pause all the moves would arrive at once; with it the drag lasts about a quarter
    // of a second.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

test.describe('gestures', () => {
  // Touch applies to this group only; the mouse tests below run without it.
  test.use({ hasTouch: true, isMobile: true });

  test('a long right swipe on the pager stays in the app', async ({ page }) => {
    await openApp(page);
    // A value of none on the root and the body turns off the browser's own back and forward swipe.
    expect(
      await page.evaluate(() => [
        getComputedStyle(document.documentElement).overscrollBehaviorX,
        getComputedStyle(document.body).overscrollBehaviorX,
      ]),
    ).toEqual(['none', 'none']);
    const before = await page.evaluate(() => history.length);
    const cdp = await page.context().newCDPSession(page);
    // The height stays at 420, so the swipe is purely sideways. A touchEnd carries no points, as
    // the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: x === undefined ? [] : [{ x, y: 420 }],
      });
    await touch('touchStart', 10);
    // Fifteen moves, from 30 to exactly 380, after a start 10 pixels from the left edge, where a
    // back swipe would begin.
    for (let x = 30; x <= 380; x += 25) await touch('touchMove', x);
    await touch('touchEnd');
    // The address is right from the start, so the check below would pass at once; the wait gives a
    // navigation time to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByTestId('MainTabScreen')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(before);
  });
});

test.describe('the mouse', () => {
  test('a drag moves the main pager and selects no text', async ({ page }) => {
    // The third argument signs in, so that the second tab can show its own page instead of the
    // login screen.
    await openApp(page, '/', true);
    // Over a section title: the rows of covers below scroll sideways themselves.
    await mouseDrag(page, [340, 470], [40, 472]);
    // This assertion retries, so it also waits for the pager to settle before the selection is
    // read.
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '儿童英文儿歌')).toHaveAttribute('aria-selected', 'false');
    expect(await selectedText(page)).toBe('');
    // Across the row of the play history: the page moves back, and the row is not opened.
    await mouseDrag(page, [40, 300], [340, 302]);
    await expect(tab(page, '儿童英文儿歌')).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a drag up the home list scrolls it, selects no text and opens nothing', async ({
    page,
  }) => {
    await openApp(page);
    // Content that arrives late could move the list under the drag.
    await page.waitForLoadState('networkidle');
    const scrollTop = () =>
      page.getByTestId('HomeList').evaluate((list) => {
        // The scrolling element may be the list or something inside it, so the first one with
        // overflowing content is taken. The result is -1 if there is none, which makes the check
        // for 0 prove that a scroller was found.
        const scroller = [list, ...list.querySelectorAll('*')].find(
          (e) => getComputedStyle(e).overflowY === 'auto' && e.scrollHeight > e.clientHeight,
        );
        return scroller?.scrollTop ?? -1;
      });
    expect(await scrollTop()).toBe(0);
    // From a row of lessons, up the screen, as a finger scrolls.
    await mouseDrag(page, [200, 700], [205, 300]);
    // The pointer travels 400 pixels; asking for more than 300 leaves room for the part spent
    // before the drag is recognised.
    expect(await scrollTop()).toBeGreaterThan(300);
    expect(await selectedText(page)).toBe('');
    await expect(page).toHaveURL(/\/$/);
  });

  test('a pull of the home list across its texts selects none of them', async ({ page }) => {
    await openApp(page);
    await page.waitForLoadState('networkidle');
    // The pull runs 330 pixels downwards over the headings and rows, a path that would normally
    // mark text.
    await mouseDrag(page, [100, 470], [110, 800]);
    expect(await selectedText(page)).toBe('');
  });
});

test.describe('focus rings', () => {
  test('none after a tap or a closed dialog; keyboard focus shows one', async ({ page }) => {
    await openApp(page);
    await page.getByLabel('消息').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    // Focus is handed back on closing, so the outline is read only once the dialog is gone.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await focusOutline(page)).toBe('none');

    // The dialog's buttons were pressed by the pointer: the focus it hands back shows none.
    await page.getByLabel('消息').click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).focus();
    expect(await focusOutline(page)).toBe('none');
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();

    // A key press switches the browser to keyboard focus, for which the ring is wanted.
    await page.keyboard.press('Tab');
    expect(await focusOutline(page)).not.toBe('none');
  });

  test('focus the app moves after a tap, as a closing dialog hands it back, shows none', async ({
    page,
  }) => {
    await openApp(page);
    // A tap where nothing takes focus (a section's title, which opens nothing), then the app
    // moves focus by itself.
    await page.getByText('精品课程', { exact: true }).click();
    await expect(page).toHaveURL(/\/$/);
    // Focus moved by script follows the last kind of input, here a tap.
    await page.getByLabel('消息').evaluate((button) => (button as HTMLElement).focus());
    expect(await focusOutline(page)).toBe('none');
    // After a key, the same move shows the ring.
    await page.keyboard.press('Tab');
    await page.getByLabel('消息').evaluate((button) => (button as HTMLElement).focus());
    expect(await focusOutline(page)).not.toBe('none');
  });

  test('a closed cache dialog leaves no outline on "清除缓存"', async ({ page }) => {
    await openApp(page, '/settings', true);
    await page.getByText('清除缓存').click();
    await page.getByTestId('ClearCacheDialog').getByText('确定', { exact: true }).click();
    // Null is accepted too, because focus may end on nothing after the dialog closes.
    expect(['none', null]).toContain(await focusOutline(page));
  });
});

test('the favourites tabs say which one is selected', async ({ page }) => {
  await openApp(page, '/favourites', true);
  // Both tabs are checked before and after the tap, so two selected tabs at once would fail.
  await expect(tab(page, '音频')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '专辑')).toHaveAttribute('aria-selected', 'false');
  await tab(page, '专辑').click();
  await expect(tab(page, '专辑')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '音频')).toHaveAttribute('aria-selected', 'false');
});

/** The natural width of the message icon's picture, and the address it came from. */
const messagePicture = (page: Page) =>
  page.getByLabel('消息').evaluate((button) => {
    const picture = button.querySelector('img');
    return picture && { width: picture.naturalWidth, address: picture.currentSrc };
  });

test.describe('pictures at the screen density', () => {
  test.describe('on a 3x screen', () => {
    test.use({ deviceScaleFactor: 3 });
    test('the message icon is drawn from its 3x picture', async ({ page }) => {
      await openApp(page);
      // The width is 0 until the picture has loaded, hence the poll; 90 is three times the 30
      // expected on a 1x screen.
      await expect.poll(async () => (await messagePicture(page))?.width).toBe(90);
      expect((await messagePicture(page))?.address).toMatch(/@3x\.png$/);
    });
  });

  test.describe('on a 1x screen', () => {
    test.use({ deviceScaleFactor: 1 });
    test('the message icon loads its 1x picture only', async ({ page }) => {
      const loaded: string[] = [];
      // Listening starts before the app opens, or the first request for the icon would be missed.
      page.on('request', (request) => {
        if (/\/ic_message\./.test(request.url())) loaded.push(request.url());
      });
      await openApp(page);
      await expect.poll(async () => (await messagePicture(page))?.width).toBe(30);
      // Without this, an empty log would satisfy the next check as well.
      expect(loaded.length).toBeGreaterThan(0);
      expect(loaded.filter((url) => /@\dx\.png/.test(url))).toEqual([]);
    });
  });
});

test.describe('the connection type and the mobile-data reminder', () => {
  // The init script runs before the page's own scripts, so the setting is stored by the time the
  // app reads it.
  const reminderOn = (page: Page) =>
    page.addInitScript(() => localStorage.setItem('netRmind', JSON.stringify({ state: true })));

  test('a browser that names no type is not on mobile data: the song plays unwarned', async ({
    page,
  }) => {
    await reminderOn(page);
    await openApp(page, '/song/703');
    await expect(page.getByTestId('PlayerSongName')).toHaveText(/\S/);
    // An absent warning passes at once, so a late one is given time to appear.
    await page.waitForTimeout(1500);
    await expect(page.getByText('网络提醒')).toHaveCount(0);
    expect(
      await page.evaluate(
        () =>
          (globalThis as { __vumo?: { AppContext: { connectionInfo?: string } } }).__vumo
            ?.AppContext.connectionInfo,
      ),
    ).toBe('wifi');
  });

  test('a cellular connection warns', async ({ page }) => {
    await reminderOn(page);
    // Set before opening, so the app meets this type from its start.
    await reportConnectionType(page, 'cellular');
    await openApp(page, '/song/703');
    await expect(page.getByText('网络提醒')).toBeVisible();
  });
});
