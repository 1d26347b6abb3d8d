import type { Page } from '@playwright/test';
import { reportConnectionType } from '../e2e/support/connectionType';

/**
 * The screens that `npm run screenshots` draws into docs/screens/<name>.png. Adding a
 * screen is one line: its name, the address to open, whether a user is signed in, and
 * what to do on the page before the picture (taps, keys) if anything.
 */
export interface ScreenShot {
  name: string;
  path: string;
  signedIn?: boolean;
  prepare?: (page: Page) => Promise<unknown>;
  /** Drawn at this many pixels per point (1 unless given); the picture is that much larger. */
  deviceScaleFactor?: number;
  /** 'block' keeps the app's service worker out, so that the page's routes meet every fetch. */
  serviceWorkers?: 'block';
  /** The error the page reports on purpose here (the error page's own report), if any. */
  pageError?: RegExp;
}

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();

/** Plays each song in the player screen (which stores it in the history), then opens `path`. */
const afterPlaying = (songIds: number[], path: string) => async (page: Page) => {
  for (const songId of songIds) {
    await page.goto(`/song/${songId}`);
    await page.getByTestId('PlayerSongName').waitFor();
    // The history's times are whole seconds; the store writes in the background.
    await page.waitForTimeout(1100);
  }
  await page.goto(path);
  await page.getByTestId('MainTabScreen').waitFor({ state: 'attached' });
};

/** Opens a page of the content server in the web view. */
const webPage = (pagePath: string) => async (page: Page) => {
  const { origin } = new URL(page.url());
  await page.goto(`/web?url=${encodeURIComponent(origin + pagePath)}`);
  await page.getByTestId('WebViewScreen').locator('iframe').waitFor();
  await page.waitForTimeout(800);
};

/** The web view on a page that cannot be reached. */
const failedWebPage = (pagePath: string) => async (page: Page) => {
  await page.route(`**${pagePath}`, (route) => route.abort('connectionrefused'));
  await webPage(pagePath)(page);
  await page.getByText('页面加载失败，点击重试').waitFor();
};

/** Holds the mouse down on the list and drags it down far enough to refresh. */
const pullDown = (listTestId: string) => async (page: Page) => {
  await page.waitForLoadState('networkidle');
  const box = await page.getByTestId(listTestId).boundingBox();
  if (!box) return;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 12 });
};

/** "微信登录", then a demo account the server does not know: the binding screen opens. */
async function bindScreenOfNewAccount(page: Page): Promise<void> {
  await page.getByText('微信登录', { exact: true }).click();
  await page
    .frameLocator('[data-testid="wechat-sign-in-sheet"] iframe')
    .getByTestId('wechat-account-demo-openid-new-3')
    .click();
  await page.getByTestId('BindScreen').waitFor();
}

/** The binding screen with a phone and a code typed, the code requested and counting down. */
async function bindScreenCodeSent(page: Page): Promise<void> {
  await bindScreenOfNewAccount(page);
  await page.getByLabel('请输入手机号码').fill('13955550099');
  await page.getByText('获取验证码').click();
  await page.getByLabel('请输入验证码').fill('123456');
  await page.getByLabel('请输入验证码').blur();
}

/** The home page from its own built-in list, with the server out of reach. */
async function homeOffline(page: Page): Promise<void> {
  await page.route('**/apps/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByText('育儿小课堂', { exact: true }).waitFor();
  await page.waitForTimeout(500);
}

/** The device without a connection: the home page's offline bar. */
async function noNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await page.getByTestId('OfflineBar').waitFor();
  await page.waitForTimeout(300);
}

/** The network up and the server's API answered by a login portal: the home page's bar. */
async function serverUnreachable(page: Page): Promise<void> {
  await page
    .context()
    .route('**/apps/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<html>请先登录 Wi-Fi</html>' }),
    );
  await page.reload();
  await page.getByText('无法连接服务器，仅可播放已缓存的音频').waitFor({ timeout: 15_000 });
}

/** Starts "离线保存" on `albumId` from its screen, past the size dialog. */
async function startKeeping(page: Page, albumId: number): Promise<void> {
  await page.goto(`/album/${albumId}`);
  await page.getByRole('button', { name: '离线保存', exact: true }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
}

/** Album 1 while it is saved: its first 12 songs kept, the 13th song's audio held back. */
async function albumSaving(page: Page): Promise<void> {
  let passed = 0;
  await page.context().route('**/media/audio/*.wav', (route) => {
    passed += 1;
    // The rest wait until the picture is taken.
    return passed <= 12 ? route.continue() : new Promise<void>(() => undefined);
  });
  await startKeeping(page, 1);
  await page.getByRole('progressbar', { name: /^已保存 12\/60/ }).waitFor({ timeout: 30_000 });
}

/** Two albums kept, then the list of kept albums. */
async function keptAlbums(page: Page): Promise<void> {
  for (const albumId of [5, 2]) {
    await startKeeping(page, albumId);
    await page.getByRole('button', { name: '已离线保存' }).waitFor({ timeout: 60_000 });
  }
  await page.goto('/kept-albums');
  await page.getByTestId('KeptAlbumsScreen').waitFor();
}

/** The history without a connection: nothing is kept, every song is faded; one is tapped. */
async function historyOffline(page: Page): Promise<void> {
  await page.goto('/history');
  await page.getByTestId('RecentlyPlayScreen').waitFor();
  await page.context().setOffline(true);
  await page.waitForTimeout(500);
  await page.getByTestId('SongRow-102').click();
  await page.getByText('离线不可播放').waitFor();
}

/** The home page scrolled to its end: the footer and the back-to-top button. */
async function homeBottom(page: Page): Promise<void> {
  await page.getByText('英语小课堂', { exact: true }).waitFor();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 12; step++) await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(800);
}

/** The server reports a newer version than the app's: the update offer. */
async function updateOffer(page: Page): Promise<void> {
  await page.route('**/apps/upGrade*', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: '0000', msg: '', data: { version: 999, downloadUrl: '' } }),
    }),
  );
  await page.reload();
  await page.getByText('版本升级啦').waitFor();
}

/** The reminder on, a connection that is not Wi-Fi, and a song starting: the warning. */
async function mobileDataWarning(page: Page): Promise<void> {
  await reportConnectionType(page, 'cellular');
  await page.evaluate(() => localStorage.setItem('netRmind', JSON.stringify({ state: true })));
  await page.goto('/song/703');
  await page.getByText('网络提醒').waitFor();
}

/** The player of a song of album 1's first page, opened from the album (a list of twenty). */
async function albumPlayer(page: Page, songId: number): Promise<void> {
  await page.goto('/album/1');
  await page.getByTestId(`SongRow-${songId}`).click();
  await page.getByTestId('PlayerSongName').waitFor();
}

const playerButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A 30-minute timer running, its sheet opened again with the choice marked. */
async function sleepTimerSheet(page: Page): Promise<void> {
  await albumPlayer(page, 103);
  await playerButton(page, '定时关闭').click();
  await playerButton(page, '30分钟').click();
  await playerButton(page, '定时关闭').click();
  await page.getByTestId('SleepTimerSheet').waitFor();
}

/** The mode button pressed twice: shuffled, with its toast. */
async function shuffleMode(page: Page): Promise<void> {
  await albumPlayer(page, 103);
  await playerButton(page, '播放模式').click();
  await playerButton(page, '播放模式').click();
  await page.getByTestId('toast').getByText('随机播放').waitFor();
}

async function playQueue(page: Page): Promise<void> {
  await albumPlayer(page, 103);
  await playerButton(page, '播放列表').click();
  await page.getByTestId('QueuePlayingRow').waitFor();
}

async function childLock(page: Page): Promise<void> {
  await albumPlayer(page, 103);
  await playerButton(page, '锁定').click();
  await page.getByTestId('ChildLockLayer').waitFor();
}

const ALBUM_SCREEN_CODE = /\/AlbumScreen-[0-9a-f]+\.js$/;

/** The album screen's code never arrives: the screen shows the error page instead. */
async function screenError(page: Page): Promise<void> {
  await page.route(ALBUM_SCREEN_CODE, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await page.getByTestId('MainTabScreen').waitFor();
  await page.waitForLoadState('networkidle');
  await page.getByText('经典英文儿歌60首', { exact: true }).first().click();
  await page.getByTestId('ScreenErrorPage').waitFor();
}

/** The player while its song's reply is on its way (it never comes): the loading spinner. */
async function playerLoading(page: Page): Promise<void> {
  await page.route(/\/apps\/song\/101(\/|\?|$)/, () => undefined);
  await page.goto('/song/101');
  await page.getByTestId('MusicPlayerScreen').getByTestId('loading').waitFor();
}

export const SCREENS: ScreenShot[] = [
  { name: 'main', path: '/' },
  { name: 'main-message-alert', path: '/', prepare: (p) => p.getByLabel('消息').click() },
  { name: 'main-back-toast', path: '/', prepare: (p) => p.keyboard.press('Escape') },
  { name: 'mine', path: '/', signedIn: true, prepare: tab('我的') },
  { name: 'main-pull-to-refresh', path: '/', prepare: pullDown('HomeList') },
  { name: 'HomeScreen-offline', path: '/', prepare: homeOffline },
  { name: 'HomeScreen-bottom', path: '/', prepare: homeBottom },
  { name: 'HomeScreen-no-network', path: '/', prepare: noNetwork },
  { name: 'HomeScreen-server-unreachable', path: '/', prepare: serverUnreachable },
  { name: 'AlbumScreen-saving-offline', path: '/', prepare: albumSaving, serviceWorkers: 'block' },
  { name: 'KeptAlbumsScreen', path: '/', prepare: keptAlbums },
  {
    name: 'HomeScreen-mini-bar',
    path: '/',
    prepare: afterPlaying([703], '/'),
  },
  { name: 'UpdateDialog', path: '/', prepare: updateOffer },
  { name: 'NetRemindDialog', path: '/', prepare: mobileDataWarning },
  { name: 'RecentlyPlayScreen-empty', path: '/history' },
  { name: 'RecentlyPlayScreen', path: '/', prepare: afterPlaying([101, 102, 103], '/history') },
  { name: 'MusicPlayerScreen-sleep-timer', path: '/', prepare: sleepTimerSheet },
  { name: 'MusicPlayerScreen-modes', path: '/', prepare: shuffleMode },
  { name: 'MusicPlayerScreen-queue', path: '/', prepare: playQueue },
  { name: 'MusicPlayerScreen-lock', path: '/', prepare: childLock },
  { name: 'MusicPlayerScreen-loading', path: '/', prepare: playerLoading, serviceWorkers: 'block' },
  {
    name: 'RecentlyPlayScreen-offline',
    path: '/',
    prepare: async (page) => {
      await afterPlaying([101, 102, 103], '/')(page);
      await historyOffline(page);
    },
  },
  { name: 'MessageScreen', path: '/messages', signedIn: true },
  { name: 'SettingScreen', path: '/settings', signedIn: true },
  {
    name: 'ClearCacheDialog',
    path: '/settings',
    signedIn: true,
    prepare: (p) => p.getByText('清除缓存').click(),
  },
  { name: 'ContactScreen', path: '/contact' },
  { name: 'WebViewScreen', path: '/', prepare: webPage('/fx/benefitindex') },
  { name: 'WebViewScreen-failed', path: '/', prepare: failedWebPage('/fx/benefitindex') },
  {
    name: 'ScreenErrorPage',
    path: '/',
    prepare: screenError,
    serviceWorkers: 'block',
    pageError: /AlbumScreen-[0-9a-f]+\.js/,
  },
  { name: 'LoginScreen', path: '/login' },
  { name: 'BindScreen', path: '/login', prepare: bindScreenOfNewAccount },
  { name: 'BindScreen-code-sent', path: '/login', prepare: bindScreenCodeSent },
  // The favourites with the server's favourites of a signed-in user: e2e/mineScreens.e2e.ts.
  // A phone's density: the pictures come at 3x and stay sharp.
  { name: 'main-3x', path: '/', deviceScaleFactor: 3 },
  { name: 'mine-3x', path: '/', signedIn: true, prepare: tab('我的'), deviceScaleFactor: 3 },
  { name: 'RecentlyPlayScreen-empty-3x', path: '/history', deviceScaleFactor: 3 },
];
