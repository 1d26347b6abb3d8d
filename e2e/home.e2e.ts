/*
 * Drives the home page through Playwright, with each test opening its own page by way of openHome.
 * Tests that need altered network replies register their routes before that call, because the
 * first requests leave while the page loads. Facts inside the page are read with page.evaluate,
 * either from hooks on window or from computed styles and boxes. Whatever settles over time is
 * polled, and single reads follow a wait that shows the page has reached the needed state.
 */
import { expect, test, type Page } from './support/journey';

import type { AppContextFields } from '../app/core/AppContext';

// The home page in Chromium against the content server: built-in content offline, the
// server's sections online, playing from a cell, the mini play bar after a reload, the
// update offer and the banner carousel.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Window properties reached through a cast. watchAudio fills __audioElements; the page itself has
 * to provide __vumo, so reads of it belong after the app has started.
 */
interface HookedPage {
  __vumo: { AppContext: AppContextFields };
  __audioElements: HTMLAudioElement[];
}

/** Before the app loads: remember each audio element it makes. */
const watchAudio = () => {
  // Playwright sends this function's source into the page, so the body can't use values from this
  // module; the HookedPage type is fine because types are erased.
  const view = window as unknown as HookedPage;
  // Init scripts run again for every new document, so a reload starts with an empty list and loses
  // the elements of the page before it.
  view.__audioElements = [];
  const NativeAudio = window.Audio;
  // An ordinary function, since an arrow function can't be called with new. Because it returns an
  // object, `new Audio()` yields that native element rather than a fresh `this`.
  window.Audio = function (src?: string) {
    const element = new NativeAudio(src);
    view.__audioElements.push(element);
    return element;
  } as unknown as typeof Audio;
};

/** The journeys' pictures go to docs/screens/ when asked (UPDATE_SCREENS=1). */
const screenshot = async (page: Page, name: string) => {
  if (process.env.UPDATE_SCREENS === '1')
    await page.screenshot({ path: `docs/screens/${name}.png` });
};

async function openHome(page: Page) {
  // Has to come before goto: added later, it would miss this document and the app would create
  // audio elements that nobody recorded.
  await page.addInitScript(watchAudio);
  await page.goto('/');
  await expect(page.getByTestId('HomeScreen')).toBeVisible({ timeout: 20_000 });
}

/** The banner track's sideways offset in pixels. */
const trackOffset = (page: Page) =>
  page
    .getByTestId('BannerTrack')
    .evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).m41);

test('offline on a first start the built-in sections show, with their bundled pictures', async ({
  page,
}) => {
  const pictureRequests: string[] = [];
  // Picture requests are only recorded here, not blocked, so the empty list checked later means
  // the page made none, not that they failed.
  page.on('request', (request) => {
    if (request.url().includes('/media/img/')) pictureRequests.push(request.url());
  });
  // Aborts the data calls alone; the page, its scripts and its own files still load.
  await page.route('**/apps/**', (route) => route.abort('internetdisconnected'));
  await openHome(page);
  for (const heading of ['精品课程', '育儿小课堂', '小编推荐']) {
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('经典英文儿歌60首', { exact: true })).toBeVisible();
  await expect(page.getByTestId('MiniPlayBar')).toHaveCount(0);

  // Every picture in view has loaded, from the app's own files.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const inView = [...document.querySelectorAll('[data-testid="HomeScreen"] img')].filter(
          (img) => {
            // Strict comparisons leave out pictures that merely touch an edge: in the 390 px wide
            // window, one whose left side is at 390 doesn't count.
            const box = img.getBoundingClientRect();
            return (
              box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
            );
          },
        ) as HTMLImageElement[];
        // The count guards against a hollow pass, as every() is true for an empty list; at least 9
        // pictures are needed. naturalWidth is checked too because a broken image also reports
        // complete.
        return inView.length > 8 && inView.every((img) => img.complete && img.naturalWidth > 0);
      }),
    )
    .toBe(true);
  expect(pictureRequests).toEqual([]);
  await screenshot(page, 'home-offline');

  // Wheel events go to whatever lies under the pointer, so it is first placed over the list, at
  // half of the 390 px width.
  await page.mouse.move(195, 600);
  await expect
    .poll(async () => {
      // Scrolls again on every poll, since the page can grow as further rows are drawn and one
      // turn may stop short of the end.
      await page.mouse.wheel(0, 4000);
      // The footer comes with the list's last row, drawn as the page nears it.
      const footer = page.getByText('您已经到达宇宙边缘');
      // Counting first keeps evaluate from waiting for a footer that isn't drawn yet, which would
      // hold up the next wheel turn.
      if ((await footer.count()) === 0) return false;
      return footer.evaluate((element) => {
        const box = element.getBoundingClientRect();
        return box.top >= 0 && box.bottom <= innerHeight;
      });
    })
    .toBe(true);
  await expect(page.getByTestId('BackToTopButton')).toBeVisible();
  await page.getByTestId('BackToTopButton').click();
  await expect(page.getByTestId('BackToTopButton')).toHaveCount(0);
  await expect(page.getByText('精品课程', { exact: true })).toBeVisible();
});

test('online the server sections replace the built-in ones', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('英语小课堂', { exact: true })).toBeVisible();
  // Checked only after a server heading is visible; on a page still empty, a count of 0 would pass
  // without proving that the built-in section was replaced.
  await expect(page.getByText('育儿小课堂', { exact: true })).toHaveCount(0);
  await expect(page.getByText('亲子共读', { exact: true })).toBeVisible();
  await screenshot(page, 'home');
});

test('a song cell plays its song; the mini bar shows it, and after a reload reopens the player', async ({
  page,
}) => {
  await openHome(page);
  await page.getByText('第3课 颜色 Colors', { exact: true }).click();
  await expect(page).toHaveURL(/\/song/);
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  // Real audio: the element plays the song's file and its time moves on.
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // Takes the newest element. Until it is really playing past 0.2 s the result is an empty
          // string, which fails the pattern and makes the poll try again.
          const audio = (window as unknown as HookedPage).__audioElements.at(-1);
          return audio && !audio.paused && audio.currentTime > 0.2 ? audio.src : '';
        }),
      { timeout: 15_000 },
    )
    .toMatch(/\/media\/audio\/song-703\.wav$/);

  await page.goBack();
  await expect(page.getByTestId('HomeScreen')).toBeVisible();
  await expect(page.getByText('正在播放:第3课 颜色 Colors')).toBeVisible();
  await expect(page.getByTestId('MiniPlayBarPlaying')).toBeVisible();
  await screenshot(page, 'home-mini-bar');

  await page.reload();
  await expect(page.getByText('正在播放:第3课 颜色 Colors')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('MiniPlayBarPaused')).toBeVisible();
  await page.getByTestId('MiniPlayBar').click();
  await expect(page).toHaveURL(/\/song/);
  await expect(page.getByTestId('MusicPlayerScreen')).toBeVisible();
  // PLAYER may not exist yet when the screen appears; the optional call then gives undefined, and
  // the poll goes on until the id is 703.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as HookedPage).__vumo.AppContext.PLAYER?._getPlaySongID(),
      ),
    )
    .toBe(703);
  // Read once, as the poll above has already seen song 703 loaded. Only the ids are sent back, and
  // their order is part of the check.
  const list = await page.evaluate(() =>
    (window as unknown as HookedPage).__vumo.AppContext.PLAYER?._getPlayList().map((s) => s.songId),
  );
  expect(list).toEqual([703, 704, 705, 706, 707, 708]);
});

test('a server reporting a higher version shows the update dialog once', async ({ page }) => {
  let checks = 0;
  // The handler runs in the test process, so the counter survives whatever the page does. The
  // trailing * lets the address carry a query.
  await page.route('**/apps/upGrade*', (route) => {
    checks += 1;
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        code: '0000',
        msg: '',
        data: { version: 999, downloadUrl: 'https://example.org/app.apk' },
      }),
    });
  });
  await openHome(page);
  await expect(page.getByText('版本升级啦')).toHaveCount(1);
  await expect(page.getByText('Pomi有新版本了啦～')).toBeVisible();
  await screenshot(page, 'home-update-dialog');
  await page.getByText('下次提醒', { exact: true }).click();
  await expect(page.getByText('版本升级啦')).toHaveCount(0);
  // A count of 0 passes at once, so a fixed pause is needed to give a second dialog time to appear
  // before the count is checked again.
  await page.waitForTimeout(1500);
  await expect(page.getByText('版本升级啦')).toHaveCount(0);
  expect(checks).toBe(1);
});

test('the banner turns by itself and by a mouse drag; a tap opens its page', async ({ page }) => {
  await openHome(page);
  await expect(page.getByText('英语小课堂', { exact: true })).toBeVisible();
  const banner = page.getByTestId('BannerCarousel');
  // The offset falls as the track moves left, so later positions are expected to be smaller. The
  // slide's width is the unit for judging how far it went.
  const start = await trackOffset(page);
  const step = await page
    .getByTestId('BannerSlide')
    .first()
    .evaluate((slide) => slide.getBoundingClientRect().width);
  // The first turn comes 3.5 s after the banner shows.
  await expect.poll(() => trackOffset(page), { timeout: 8_000 }).toBeLessThan(start - step);
  const afterTurn = await trackOffset(page);

  const box = (await banner.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Ten small moves take the pointer from 80 % to 30 % of the banner's width, leftwards: i = 1
  // gives 0.75 and i = 10 gives 0.3.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.8 - i * 0.05), y);
  await page.mouse.up();
  // Allows a tenth of a slide as slack: with a 300 px slide, the track must end more than 270 px
  // left of where the drag began.
  await expect.poll(() => trackOffset(page)).toBeLessThan(afterTurn - step * 0.9);
  // Shows that releasing the drag wasn't taken as a tap, so it has to be checked before the real
  // click below.
  await expect(page).toHaveURL(/\/$/);
  await screenshot(page, 'home-banner');

  await page.mouse.click(box.x + box.width / 2, y);
  await expect(page).toHaveURL(/\/(web|album|song)/);
});

test('a banner slide and a lesson card draw their bundled picture at the size of its box', async ({
  page,
}) => {
  await page.route('**/apps/**', (route) => route.abort('internetdisconnected'));
  await openHome(page);
  /** Each drawn picture layer of the first such box, placed against the box, in one frame. */
  const layersOf = (testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((box) => {
        const outer = box.getBoundingClientRect();
        // Looks for pictures drawn as CSS backgrounds, not img elements, and keeps every match so
        // that a doubled layer would show up.
        return [...box.querySelectorAll('*')]
          .filter((el) => getComputedStyle(el).backgroundImage.startsWith('url('))
          .map((el) => {
            const drawn = el.getBoundingClientRect();
            return {
              left: Math.round(drawn.left - outer.left),
              top: Math.round(drawn.top - outer.top),
              width: Math.round(drawn.width - outer.width),
              height: Math.round(drawn.height - outer.height),
              size: getComputedStyle(el).backgroundSize,
            };
          });
      });
  // All four numbers are differences from the box, so zeros mean the same corner and size; a layer
  // 2 px wider would give width 2.
  const fitted = { left: 0, top: 0, width: 0, height: 0 };
  for (const [testId, size] of [
    ['BannerPicture', '100% 100%'],
    ['LessonCardPicture', 'cover'],
  ] as const) {
    // Comparing with a one-item list also demands exactly one picture layer: none or two keep the
    // poll going until it fails.
    await expect.poll(() => layersOf(testId)).toEqual([{ ...fitted, size }]);
  }
});

test('the episode badges of lesson and VIP albums draw their picture at the size of their box', async ({
  page,
}) => {
  await openHome(page);
  // The server's page has a VIP section; the list draws it once scrolled near.
  await page.getByTestId('HomeScreen').hover();
  await expect
    .poll(async () => {
      // Small steps bring the list along gradually, and the poll stops scrolling as soon as a VIP
      // cell exists.
      await page.mouse.wheel(0, 400);
      return page.getByTestId('VipCell').count();
    })
    .toBeGreaterThan(0);
  await page.getByTestId('VipCell').first().scrollIntoViewIfNeeded();
  /** Each badge's picture layer against its box: 0 where it fills the box. */
  const badgeFits = (cell: string) =>
    page
      .getByTestId(cell)
      .getByTestId('EpisodesBadge')
      .first()
      .evaluate((box) => {
        const outer = box.getBoundingClientRect();
        const layer = [...box.querySelectorAll('*')].find((el) =>
          getComputedStyle(el).backgroundImage.startsWith('url('),
        );
        const drawn = layer?.getBoundingClientRect();
        // Null while no picture layer is drawn; it can't equal the four zeros, so the poll waits
        // for the picture.
        return drawn
          ? [
              drawn.left - outer.left,
              drawn.top - outer.top,
              drawn.width - outer.width,
              drawn.height - outer.height,
            ].map(Math.round)
          : null;
      });
  for (const cell of ['LessonCardCell', 'VipCell']) {
    await expect.poll(() => badgeFits(cell)).toEqual([0, 0, 0, 0]);
  }
});
