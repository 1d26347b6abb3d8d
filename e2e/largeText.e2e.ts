import { allowPageError, expect, test, type Page } from './support/journey';
import { chromium } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { keepMessagesUnread, openApp } from './support/appPage';
import { AUDIT_SCREENS } from './support/auditScreens';
import { clippedTexts } from './support/clippedTexts';
import { controlsOutside } from './support/controlsOutside';
import { appPort } from './support/webPages';

// Every screen with the browser's text at 200 %: a phone's 390 × 844 window zoomed to
// 200 % lays the app out in 195 × 422 CSS pixels with each of them drawn twice as large.
// No text on show may be cut; the pictures go to docs/screens/large-text/.

const OUT_DIR = path.join(__dirname, '..', 'docs', 'screens', 'large-text');

test.use({ viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 });

for (const screen of AUDIT_SCREENS) {
  test(`no text is cut at 200 % on ${screen.name}`, async ({ page }) => {
    if (screen.pageError) allowPageError(screen.pageError);
    if (screen.path === '/messages') await keepMessagesUnread(page);
    await openApp(page, screen.path, screen.signedIn ?? false);
    await screen.prepare?.(page);
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(OUT_DIR, `${screen.name}.png`) });
    expect(await clippedTexts(page)).toEqual([]);
  });
}

/** The player on the album's third song with a timer and a mode on: its rows at their widest. */
async function playerWithBedtimeOn(page: Page) {
  await openApp(page, '/album/1');
  await page.getByTestId('SongRow-103').click({ timeout: 20_000 });
  await page.getByTestId('PlayerSongName').waitFor({ timeout: 20_000 });
  const player = page.getByTestId('MusicPlayerScreen');
  await player.getByRole('button', { name: '定时关闭', exact: true }).click();
  await page.getByRole('button', { name: '30分钟', exact: true }).click();
  await player.getByRole('button', { name: '播放模式', exact: true }).click();
  await player.getByRole('button', { name: '播放模式', exact: true }).click();
  await expect(player.getByRole('button', { name: '播放模式', exact: true })).toHaveText(
    '随机播放',
  );
}

/** Every control of the player is whole inside the window's width, and no text is cut. */
async function expectPlayerFits(page: Page) {
  const player = page.getByTestId('MusicPlayerScreen');
  for (const name of ['下载', '锁定', '播放列表', '下一首', '定时关闭', '播放模式']) {
    await player.getByRole('button', { name, exact: true }).scrollIntoViewIfNeeded();
  }
  expect(await controlsOutside(page, 'MusicPlayerScreen')).toEqual([]);
  expect(await clippedTexts(page)).toEqual([]);
}

test('the player at 200 %: the control and bedtime rows wrap, every control whole in 195 px', async ({
  page,
}) => {
  await playerWithBedtimeOn(page);
  await expectPlayerFits(page);
  await page
    .getByTestId('MusicPlayerScreen')
    .getByRole('button', { name: '锁定' })
    .scrollIntoViewIfNeeded();
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await page.screenshot({ path: path.join(OUT_DIR, 'MusicPlayerScreen-bedtime.png') });
});

test('the player with a 24 px smallest text in 195 px: every control whole', async () => {
  // The browser's own setting for the smallest text, as a parent who reads large sets it.
  const profile = mkdtempSync(path.join(os.tmpdir(), 'min-font-'));
  mkdirSync(path.join(profile, 'Default'));
  writeFileSync(
    path.join(profile, 'Default', 'Preferences'),
    JSON.stringify({
      webkit: { webprefs: { minimum_font_size: 24, minimum_logical_font_size: 24 } },
    }),
  );
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await playerWithBedtimeOn(page);
    // The setting took: the row's small texts are drawn at 24 px.
    const size = await page
      .getByRole('button', { name: '播放列表', exact: true })
      .locator('[dir="auto"]')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(size).toBeGreaterThanOrEqual(24);
    await expectPlayerFits(page);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
