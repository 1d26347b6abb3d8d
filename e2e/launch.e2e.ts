/*
 * These tests follow the page from its first paint to the moment the other screens are ready. One
 * records the launch picture and main screen frame by frame inside the page; others log script or
 * picture requests, or block scripts altogether. Listeners and routes are set before goto, because
 * the earliest requests are the ones that matter.
 */
import { expect, test, type Page } from './support/journey';

/**
 * Computed colours come back in this rgb form, so the constant is written with the same spacing.
 */
const ACCENT = 'rgb(252, 96, 120)';

/** The launch picture's state in each frame, until the main screen has been on show a while. */
async function framesUntilShown(page: Page) {
  // The loop runs wholly inside the page, as a round trip from the test for each reading would
  // skip frames.
  return page.evaluate(
    () =>
      new Promise<{ launch: boolean; screen: boolean; opacity: number }[]>((resolve) => {
        const frames: { launch: boolean; screen: boolean; opacity: number }[] = [];
        const tick = () => {
          const launch = document.getElementById('launch');
          const screen = !!document.querySelector('[data-testid="MainTabScreen"]');
          frames.push({
            launch: !!launch,
            screen,
            opacity: launch ? Number(getComputedStyle(launch).opacity) : 0,
          });
          // Recording ends at the first frame where the launch picture is gone and the screen is
          // there. The frame limit, about 20 s at 60 frames a second, ends a stuck start with a
          // result that the caller can reject.
          if (!launch && screen) resolve(frames);
          else if (frames.length > 1200) resolve(frames);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
  );
}

test('the page shows the launch picture before any script has run', async ({ page }) => {
  // With script files blocked, the picture has to come from the page itself.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  expect(await launch.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
    ACCENT,
  );
  const box = await launch.boundingBox();
  // The box must equal the window exactly, with no margin or gap at any edge.
  expect(box).toEqual({
    x: 0,
    y: 0,
    width: page.viewportSize()!.width,
    height: page.viewportSize()!.height,
  });
  await expect(launch.locator('svg')).toBeVisible();
});

test('the launch picture goes only once the main screen is drawn under it', async ({ page }) => {
  await page.goto('/');
  const frames = await framesUntilShown(page);
  const last = frames[frames.length - 1];
  // This tells a finished start from one that ran into the frame limit.
  expect(last).toMatchObject({ launch: false, screen: true });
  // No frame without either: the launch picture covers the page until the screen is there.
  expect(frames.filter((frame) => !frame.screen && (!frame.launch || frame.opacity < 1))).toEqual(
    [],
  );
});

test('the main screen comes with its own script; the other screens come after it, before a tap', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();
  // The slash and hyphen pin the start and end of the name: "/AlbumScreen-" matches a file called
  // AlbumScreen-1.js but not MyAlbumScreen-1.js.
  const named = (name: string) => scripts.some((path) => path.includes(`/${name}-`));
  // Nothing has been tapped yet, so these scripts were fetched ahead of need.
  await expect.poll(() => named('MusicPlayerScreen') && named('AlbumScreen')).toBe(true);
  expect(named('AppStack')).toBe(true);

  // Opening a screen after that fetches no more code.
  const before = scripts.length;
  // Nobody is signed in, so this tab leads to the login screen, whose code must already be there.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  expect(scripts.slice(before)).toEqual([]);
});

test('a screen opened by its address draws once its chunk has come', async ({ page }) => {
  await page.goto('/contact');
  await expect(page.getByText('联系我们').first()).toBeVisible();
});

test("the home page's pictures below the fold load as they near the view", async ({ page }) => {
  // A set counts a picture once, however often it is requested.
  const pictures = new Set<string>();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/media/img/')) pictures.add(request.url());
  });
  // The window's height decides which pictures are near the view, so it is fixed before loading.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await expect(page.getByText('英语小课堂').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  const atStart = pictures.size;
  expect(atStart).toBeGreaterThan(0);
  await page.waitForTimeout(1000);
  // A second without new pictures shows that loading had settled, so later growth comes from
  // scrolling.
  expect(pictures.size).toBe(atStart);

  // Scrolling brings the rest, a screen ahead of the view: a step down each time the
  // count is read, as the list grows while it draws its rows.
  const scrollDown = () =>
    page.getByTestId('HomeList').evaluate((list) => {
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (element) =>
          element.scrollHeight > element.clientHeight + 10 &&
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
      );
      if (!scroller) throw new Error('The home list does not scroll');
      scroller.scrollTop += 300;
    });
  // A step is taken about every 100 ms until the count has grown by more than half: from 12 at the
  // start, it must pass 18.
  await expect
    .poll(
      async () => {
        await scrollDown();
        return pictures.size;
      },
      { timeout: 20_000, intervals: [100] },
    )
    .toBeGreaterThan(atStart * 1.5);
});
