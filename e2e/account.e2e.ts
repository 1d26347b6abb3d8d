/*
 * Drives sign-in through the real page and checks its result both on screen and in the app's own
 * state. The usual path is openLogin, then openSheet, whose returned frame is where a test picks
 * an account or cancels; a known account goes straight to the main screen, a new one passes the
 * phone binding first. The app's state is read inside the page through the __vumo hook on window.
 * Console listeners, request listeners and routes are set up before openLogin, because they see
 * only what happens after they are attached.
 */
import { expect, test, type Page } from './support/journey';

import type { LibraryDb } from '../app/data/LibraryDb';
import type { AppContextFields } from '../app/core/AppContext';

// Signing in in the browser against the content server: the development sign-in page
// stands in for WeChat, the development SMS sink for the phone.

interface HookedPage {
  /**
   * LibraryDb is typed with typeof because the hook holds the class itself and its methods are
   * called on it directly, not on an instance.
   */
  __vumo: { AppContext: AppContextFields; LibraryDb: typeof LibraryDb };
}

async function openLogin(page: Page) {
  await page.goto('/');
  // The long limit covers a cold start of the app; the later steps make do with the default one.
  await expect(page.getByTestId('MainTabScreen')).toBeVisible({ timeout: 20_000 });
  // Choosing the mine tab without a user is the way to the login screen.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('LoginScreen')).toBeVisible({ timeout: 20_000 });
}

/** Touches "微信登录" and waits for the development sign-in sheet. */
async function openSheet(page: Page) {
  await page.getByText('微信登录', { exact: true }).click();
  // The account list is in an iframe, which page locators do not look into. The frame locator is
  // lazy, so waiting for a first account is what proves that the frame has loaded before a test
  // clicks in it.
  const sheet = page.frameLocator('[data-testid="wechat-sign-in-sheet"] iframe');
  await expect(sheet.locator('.account').first()).toBeVisible();
  return sheet;
}

/**
 * The function runs in the browser, so it hands back a plain copy of what the tests need. The
 * token is reduced to a yes or no, and null means that nobody is signed in.
 */
const signedInUser = (page: Page) =>
  page.evaluate(() => {
    const user = (window as unknown as HookedPage).__vumo.AppContext.user;
    return user ? { nickname: user.nickname, avatar: user.avatar, hasToken: !!user.token } : null;
  });

/**
 * Reads the ids straight from the app's library, so a test can compare them with the server's own
 * lists without opening a favourites screen.
 */
const favourites = (page: Page) =>
  page.evaluate(() => {
    const db = (window as unknown as HookedPage).__vumo.LibraryDb;
    return {
      songs: db.getFavoriteSong().map((s) => s.songId),
      albums: db.getFavoriteAlbum().map((a) => a.albumId),
    };
  });

/**
 * Goes through page.request, which shares the page's base URL and cookies but raises none of the
 * page's request events. Call it after the page has asked for a code for this phone.
 */
async function smsCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`/dev/sms?phone=${phone}`);
  return ((await reply.json()) as { data: { code: string } }).data.code;
}

/** The mine tab shows the signed-in user's nickname and avatar. */
async function expectMineTabShows(page: Page, nickname: string, avatar: string | undefined) {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('MineHeader')).toContainText(nickname);
  const picture = page.getByTestId('MineHeader').getByTestId('userAvatar');
  await expect(picture).toBeVisible();
  // A missing avatar fails here, so the empty fallback on the next line only satisfies the type.
  expect(avatar).toBeTruthy();
  await expect(picture.locator('img')).toHaveAttribute('src', avatar ?? '');
}

/** Nothing of the sign-in reaches the console. */
function watchConsole(page: Page): string[] {
  // The array is handed out while the listener goes on filling it, so a test takes it at the start
  // and filters it at the end.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a known account signs in through the sheet; its favourites are in the library', async ({
  page,
}) => {
  const consoleLines = watchConsole(page);
  // The password digest's code is a chunk of its own, asked for by the sign-in only.
  const digestCode: string[] = [];
  // Keeps the address of each request for a script named like /md5-….js, so the test can tell both
  // when the digest code is fetched and how often.
  page.on('request', (request) => {
    if (/\/md5-[^/]*\.js$/.test(request.url())) digestCode.push(request.url());
  });
  await openLogin(page);
  await expect(page.getByText('欢迎登录儿童英文儿歌')).toBeVisible();
  const sheet = await openSheet(page);
  await expect(page.getByText('正在登录，请稍候...')).toBeVisible();
  // With the sheet open and the progress text showing, no digest code may have been asked for yet;
  // picking the account is what triggers it.
  expect(digestCode).toEqual([]);
  await sheet.getByTestId('wechat-account-demo-openid-bound-1').click();

  // Wait for the login screen to go before counting: the next check looks only once, and would
  // come too early right after the click.
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  expect(digestCode).toHaveLength(1);
  await expect(page.getByTestId('MainTabScreen')).toBeVisible();
  const user = await signedInUser(page);
  expect(user).toMatchObject({ nickname: '乐乐妈妈', hasToken: true });
  await expectMineTabShows(page, '乐乐妈妈', user?.avatar);

  const token = await page.evaluate(
    () => (window as unknown as HookedPage).__vumo.AppContext.user?.token ?? '',
  );
  // Asks the server directly for the user's favourites; type 1 is used for the songs and 2 for the
  // albums. The token is encoded so that characters such as + or & cannot change the query.
  const list = async (type: number) => {
    const reply = await page.request.get(
      `/apps/sso/getFavourites?token=${encodeURIComponent(token)}&type=${type}`,
    );
    return ((await reply.json()) as { data: { list: { songId: number; albumId: number }[] } }).data
      .list;
  };
  const [songs, albums] = [await list(1), await list(2)];
  expect(songs.length).toBeGreaterThan(0);
  // The library is filled independently of the screen change, hence the poll. arrayContaining
  // accepts any order and additional entries, but would also accept an empty expected list, so the
  // songs are first checked to be more than none.
  await expect
    .poll(() => favourites(page))
    .toEqual({
      songs: expect.arrayContaining(songs.map((s) => s.songId)),
      albums: expect.arrayContaining(albums.map((a) => a.albumId)),
    });
  expect(consoleLines.filter((line) => line.includes(token))).toEqual([]);
});

test('the account buttons are 323 by 45 at a phone’s window', async ({ page }) => {
  await openLogin(page);
  const box = await page.getByRole('button', { name: '微信登录' }).boundingBox();
  // Sizes are in CSS pixels. toMatchObject leaves the box's x and y out of the comparison, so the
  // button may move but not change size.
  expect(box).toMatchObject({ width: 323, height: 45 });
});

test('a new account binds a phone with the SMS code and lands signed in', async ({ page }) => {
  const consoleLines = watchConsole(page);
  await openLogin(page);
  const sheet = await openSheet(page);
  await sheet.getByTestId('wechat-account-demo-openid-new-1').click();
  await expect(page.getByTestId('BindScreen')).toBeVisible();
  await expect(page.getByText('绑定手机')).toBeVisible();
  // The account's ids stay out of the address bar.
  expect(page.url()).not.toContain('demo-openid');
  expect(page.url()).not.toContain('demo-union');

  await page.getByLabel('请输入手机号码').fill('13955550001');
  await page.getByText('获取验证码').click();
  await expect(page.getByText('已发送(59)')).toBeVisible();
  // The sink is read only after the button has changed to its sent text above.
  const code = await smsCode(page, '13955550001');
  await page.getByLabel('请输入验证码').fill(code);
  await page.getByText('下一步', { exact: true }).click();

  await expect(page.getByTestId('MainTabScreen')).toBeVisible();
  // A count of zero means the screens are gone from the page, not just covered by the main screen.
  await expect(page.getByTestId('BindScreen')).toHaveCount(0);
  await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
  const user = await signedInUser(page);
  expect(user).toMatchObject({ nickname: '豆豆爸爸', hasToken: true });
  await expectMineTabShows(page, '豆豆爸爸', user?.avatar);
  expect(consoleLines.filter((line) => line.includes(code))).toEqual([]);
  expect(page.url()).not.toContain(code);
});

test('a wrong code shows the server message', async ({ page }) => {
  await openLogin(page);
  const sheet = await openSheet(page);
  await sheet.getByTestId('wechat-account-demo-openid-new-2').click();
  await expect(page.getByTestId('BindScreen')).toBeVisible();
  await page.getByLabel('请输入手机号码').fill('13955550002');
  await page.getByText('获取验证码').click();
  const code = await smsCode(page, '13955550002');
  // The code sent must be wrong whatever the server issued: normally 000000, but 111111 if 000000
  // happens to be the real one.
  await page.getByLabel('请输入验证码').fill(code === '000000' ? '111111' : '000000');
  // The failure tip of the code request has slid away before the next one comes.
  await page.getByText('下一步', { exact: true }).click();
  await expect(page.getByTestId('tip').getByText('验证码错误')).toBeVisible();
  // The refusal keeps the user on the binding screen with no user set, so another code can be
  // entered there.
  await expect(page.getByTestId('BindScreen')).toBeVisible();
  expect(await signedInUser(page)).toBeNull();
});

test('cancelling the sheet leaves the user signed out, without a message', async ({ page }) => {
  await openLogin(page);
  const sheet = await openSheet(page);
  await sheet.getByTestId('wechat-cancel').click();
  await expect(page.getByTestId('wechat-sign-in-sheet')).toHaveCount(0);
  await expect(page.getByText('正在登录，请稍候...')).toHaveCount(0);
  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  // An absence check passes at once if the message is merely late, so give a tip time to slide in
  // first. The check is on the viewport because the tip's element may stay in the page while off
  // screen.
  await page.waitForTimeout(1200);
  await expect(page.getByTestId('tip')).not.toBeInViewport();
  expect(await signedInUser(page)).toBeNull();
});

// The sign-in bridge may answer with an empty union id or open id: the server is asked all
// the same, and an account it does not know goes on to the binding screen, once, above the
// login screen.
for (const emptied of ['unionId', 'openid'] as const) {
  test(`a new account whose ${emptied} is empty reaches the binding screen`, async ({ page }) => {
    // Changes the real reply on its way to the sheet. For unionId, "unionId":"demo-union-new-3"
    // becomes "unionId":""; the quoted value names this one account, so the others in the reply
    // stay as they are.
    await page.route('**/dev/wechat/authorize*', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        new RegExp(`"${emptied}":"demo-${emptied === 'unionId' ? 'union' : 'openid'}-new-3"`),
        `"${emptied}":""`,
      );
      // Passing the fetched response keeps its status and headers; only the body is replaced.
      await route.fulfill({ response, body });
    });
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/apps/sso/login')) {
        logins.push(request.postData() ?? '');
      }
    });
    await openLogin(page);
    const sheet = await openSheet(page);
    await sheet.getByTestId('wechat-account-demo-openid-new-3').click();

    await expect(page.getByTestId('BindScreen')).toBeVisible();
    await expect(page.getByText('绑定手机')).toBeVisible();
    // The login request spells the field unionid, in lower case, while the sheet's reply spells it
    // unionId. One matching request is enough, as the app may post more than one login.
    expect(
      logins.some((body) => body.includes(`"${emptied === 'unionId' ? 'unionid' : 'openid'}":""`)),
    ).toBe(true);
    // One back leads to the login screen, one more to the main screen.
    await page.goBack();
    // If the binding screen had been opened twice, a second copy would still be here after one
    // step back.
    await expect(page.getByTestId('BindScreen')).toHaveCount(0);
    await expect(page.getByTestId('LoginScreen')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('LoginScreen')).toHaveCount(0);
    await expect(page.getByTestId('MainTabScreen')).toBeVisible();
  });
}
