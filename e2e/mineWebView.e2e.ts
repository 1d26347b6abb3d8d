import { expect, test, type Frame, type Page } from './support/journey';

import { openApp, openRoute, signInWithFavourites } from './support/mineJourney';
import { pagesOrigin } from './support/webPages';

// The build's store link: the content server's download page.
const STORE_LINK = `${pagesOrigin}/web/download`;
const MEMBERSHIP = `${pagesOrigin}/fx/benefitindex`;

const webView = (page: Page, url: string) =>
  openRoute(page, `/web?url=${encodeURIComponent(url)}`, 'WebViewScreen');
const frameElement = (page: Page) => page.locator('[data-testid="WebViewScreen"] iframe');
const frameLocator = (page: Page) => page.frameLocator('[data-testid="WebViewScreen"] iframe');
const header = (page: Page) => page.getByTestId('NavHeader');

/** The frame itself: the browser lets the journey see its address, not the app. */
async function frameOf(page: Page): Promise<Frame> {
  const frame = await (await frameElement(page).elementHandle())?.contentFrame();
  if (!frame) throw new Error('no web view frame');
  return frame;
}

/** Adds links to the framed page, by id. */
async function addLinks(page: Page, links: [id: string, href: string, target?: string][]) {
  await frameLocator(page)
    .locator('body')
    .evaluate((body, all) => {
      for (const [id, href, target] of all) {
        const link = document.createElement('a');
        link.id = id;
        link.setAttribute('href', href);
        if (target) link.target = target;
        link.textContent = id;
        link.style.display = 'block';
        body.appendChild(link);
      }
    }, links);
}

test('a page opens with its title; links are vetted, load in place and add no history', async ({
  page,
}) => {
  await page.context().route(`${STORE_LINK}**`, (route) => route.fulfill({ body: 'store' }));
  await openApp(page);
  const before = await page.evaluate(() => history.length);
  await webView(page, MEMBERSHIP);
  await expect(header(page)).toContainText('会员权益');
  await expect(frameLocator(page).locator('header')).toHaveText('会员权益');
  expect(await frameElement(page).getAttribute('sandbox')).toBe(
    'allow-scripts allow-forms allow-same-origin',
  );
  const frame = await frameOf(page);
  expect(frame.url()).toBe(MEMBERSHIP);

  // Links of other kinds are refused and the page stays.
  await addLinks(page, [
    ['tel', 'tel:10086'],
    ['js', 'javascript:document.title="x"'],
    ['capitals', 'HTTP://127.0.0.1/web/app'],
    ['store', `${STORE_LINK}/`],
    ['blank', '/web/app', '_blank'],
  ]);
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  for (const id of ['tel', 'js', 'capitals', 'store']) {
    await frameLocator(page).locator(`#${id}`).click();
    await page.waitForTimeout(300);
    expect(frame.url()).toBe(MEMBERSHIP);
  }
  // The store link alone was handed on, as configured, to a window of its own.
  await expect.poll(() => opened).toEqual([STORE_LINK]);
  await expect(header(page)).toContainText('会员权益');

  // A link for a new window loads in place; so does the next one.
  await frameLocator(page).locator('#blank').click();
  await expect.poll(() => frame.url()).toBe(`${pagesOrigin}/web/app`);
  await expect(header(page)).toContainText('关于我们');
  expect(opened).toEqual([STORE_LINK]);
  await addLinks(page, [['next', 'summer-camp']]);
  await frameLocator(page).locator('#next').click();
  await expect.poll(() => frame.url()).toBe(`${pagesOrigin}/web/summer-camp`);
  await expect(header(page)).toContainText('暑期英语夏令营');

  // The page's own walk added nothing: one back closes the screen, the next one is the
  // main screen's own.
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await page.goBack();
  await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('toast')).toHaveText('再按一次退出应用');
});

test('Escape closes the screen when the page has the focus', async ({ page }) => {
  await openApp(page);
  await webView(page, MEMBERSHIP);
  await expect(header(page)).toContainText('会员权益');
  await frameLocator(page).locator('p').first().click();
  expect(
    await frameLocator(page)
      .locator('body')
      .evaluate(() => document.hasFocus()),
  ).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();
});

test('opened by address, only pages of the trusted origins load', async ({ page, baseURL }) => {
  await page
    .context()
    .route('https://outside.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>会员权益</title>look-alike' }),
    );
  await openApp(page);
  for (const url of [
    'https://outside.example/benefit',
    'javascript:alert(1)',
    '/fx/benefitindex',
    'HTTPS://127.0.0.1/',
  ]) {
    await webView(page, url);
    await expect(frameElement(page)).toHaveCount(0);
    // It says why, under the header with its back arrow.
    await expect(page.getByTestId('WebViewScreen').getByText('无法打开此页面')).toBeVisible();
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
    await page.goBack();
  }
  // The content server's own addresses do: at the app's origin it leads to its pages.
  for (const [url, title] of [
    [`${pagesOrigin}/web/summer-camp`, '暑期英语夏令营'],
    [`${baseURL}/fx/benefitindex`, '会员权益'],
  ]) {
    await webView(page, url);
    await expect(header(page)).toContainText(title);
    await page.goBack();
  }
  // No address at all: there is no page to show, and the app goes to its main screen.
  await page.evaluate(() => {
    window.history.pushState(null, '', '/web?url=');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
});

test('a loading bar while a page loads; a failed one says so, keeps the title and retries', async ({
  page,
}) => {
  await openApp(page);
  await webView(page, MEMBERSHIP);
  await expect(header(page)).toContainText('会员权益');
  await expect(page.getByTestId('WebViewLoadingBar')).toHaveCount(0);

  const target = `${pagesOrigin}/web/summer-camp`;
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route(target, async (route) => {
    await held;
    await route.abort('connectionrefused');
  });
  await addLinks(page, [['next', '/web/summer-camp']]);
  await frameLocator(page).locator('#next').click();
  await expect(page.getByTestId('WebViewLoadingBar')).toBeVisible();
  release();
  const failure = page.getByRole('button', { name: '页面加载失败，点击重试' });
  await expect(failure).toBeVisible();
  await expect(page.getByTestId('WebViewLoadingBar')).toHaveCount(0);
  await expect(header(page)).toContainText('会员权益');

  await page.context().unroute(target);
  await failure.click();
  await expect(header(page)).toContainText('暑期英语夏令营');
  await expect(failure).toHaveCount(0);
  expect((await frameOf(page)).url()).toBe(target);
});

/** What a script inside the frame finds of the app: its storage and its document. */
const probeApp = () => {
  const tryRead = (read: () => unknown) => {
    try {
      return String(read());
    } catch {
      return 'blocked';
    }
  };
  return {
    parentStorage: tryRead(() => parent.localStorage.getItem('loginUserId')),
    topStorage: tryRead(() => top?.localStorage.length),
    parentDocument: tryRead(() => parent.document.title),
    ownStorage: tryRead(() => JSON.stringify(Object.keys(localStorage))),
  };
};
const NOTHING = {
  parentStorage: 'blocked',
  topStorage: 'blocked',
  parentDocument: 'blocked',
};

test("no page in the web view reaches the app's storage or document", async ({ page, baseURL }) => {
  await openApp(page);
  await signInWithFavourites(page);
  expect(await page.evaluate(() => localStorage.getItem('loginUserId'))).not.toBeNull();

  // One of the server's pages, from its own origin.
  await webView(page, MEMBERSHIP);
  await expect(header(page)).toContainText('会员权益');
  const frame = await frameOf(page);
  const found = await frame.evaluate(probeApp);
  expect(found).toMatchObject(NOTHING);
  expect(found.ownStorage).not.toContain('loginUserId');

  // The page sends itself to the app's origin, where no link check sees it: the app's
  // pages may not be framed, the browser shows its error page instead.
  await frame.evaluate((to) => location.assign(to), `${baseURL}/`);
  await expect.poll(() => frame.url()).toMatch(/^chrome-error:/);
  expect(await frame.evaluate(probeApp)).toMatchObject(NOTHING);
  // (Such a navigation of the page's own is in the browser's history: the header closes.)
  await page.getByRole('button', { name: '返回' }).click();

  // The app itself, opened in the web view by address: an origin of its own, and refused.
  await webView(page, `${baseURL}/`);
  await expect(frameElement(page)).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  const nested = await frameOf(page);
  await expect.poll(() => nested.url()).toMatch(/^chrome-error:/);
  expect(await nested.evaluate(probeApp)).toMatchObject(NOTHING);
});

test("a framed page that moves itself to any address of the app's origin is refused", async ({
  page,
  baseURL,
}) => {
  await openApp(page);
  await signInWithFavourites(page);
  // One address of each kind the app's origin answers.
  for (const pathname of [
    '/',
    '/album/7',
    '/apps/getModules',
    '/apps/nothing',
    '/media/img/song/101.png',
    '/media/audio/song-102.wav',
    '/media/audio/song-102.wav?kept-copy=1',
    '/nothing.js',
    '/dev/wechat/accounts',
    '/dev/sms?phone=1',
  ]) {
    await webView(page, MEMBERSHIP);
    await expect(header(page)).toContainText('会员权益');
    const frame = await frameOf(page);
    await frame.evaluate((to) => location.assign(to), `${baseURL}${pathname}`);
    await expect.poll(() => frame.url(), { message: pathname }).toMatch(/^chrome-error:/);
    expect(await frame.evaluate(probeApp)).toMatchObject(NOTHING);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('WebViewScreen')).toHaveCount(0);
  }
});
