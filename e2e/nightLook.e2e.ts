/*
 * Journeys over the song page, each run under an emulated colour scheme that is set before
 * openPlayer loads the app. The first two judge the look by computed background colours, compared
 * with DAY and NIGHT, and let axe check the contrast of what is open at that moment. The third
 * moves a fake clock instead of waiting for the lock to dim.
 */
import { AxeBuilder } from '@axe-core/playwright';
import path from 'node:path';

import { watchAudioAndSession } from './support/audioWatch';
import { expect, test, type Page } from './support/journey';

// The night look in Chromium: the system's dark scheme or the 夜间模式 switch draws the
// player, the mini bar and the bedtime sheets dark, every text readable (axe); the locked
// player dims after 10 s; with 关 the player is the day's.

const SCREENS_DIR = path.join(__dirname, '..', 'docs', 'screens');

test.use({ viewport: { width: 390, height: 844 } });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Chromium returns an opaque colour in the rgb(r, g, b) form with these spaces, so DAY and NIGHT
 * must be spelled the same way to compare equal.
 */
const groundOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

const DAY = 'rgb(255, 255, 255)';
const NIGHT = 'rgb(18, 18, 18)';

async function openPlayer(page: Page) {
  // Init scripts run only in documents loaded after they are added, so this comes before goto.
  await page.addInitScript(watchAudioAndSession);
  await page.goto('/song/101');
  await page.getByTestId('PlayerSongName').waitFor({ timeout: 20_000 });
}

async function expectNoContrastViolation(page: Page) {
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  expect(result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
}

test("the system's dark scheme: the player and its sheets by night, every text readable", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openPlayer(page);
  expect(await groundOf(page, 'MusicPlayerScreen')).toBe(NIGHT);
  await expectNoContrastViolation(page);
  await page.screenshot({ path: path.join(SCREENS_DIR, 'MusicPlayerScreen-night.png') });

  await button(page, '定时关闭').click();
  await expect(page.getByTestId('SleepTimerSheet')).toBeVisible();
  expect(await groundOf(page, 'SleepTimerSheet')).toBe(NIGHT);
  await expectNoContrastViolation(page);
  await button(page, '30分钟').click();

  await button(page, '睡前设置').click();
  expect(await groundOf(page, 'BedtimeSettingsSheet')).toBe(NIGHT);
  await expectNoContrastViolation(page);
  await button(page, '收起').click();

  await button(page, '播放列表').click();
  expect(await groundOf(page, 'PlayQueueSheet')).toBe(NIGHT);
  await expectNoContrastViolation(page);
  await button(page, '收起').click();

  // The mini bar too.
  await page.getByTestId('MusicPlayerScreen').getByLabel('返回').click();
  await expect(page.getByTestId('MiniPlayBar')).toBeVisible();
  expect(await groundOf(page, 'MiniPlayBar')).toBe(NIGHT);
});

test("夜间模式 关 keeps the day's player under a dark system, across a reload; 开 under a light one", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openPlayer(page);
  await button(page, '睡前设置').click();
  const sheet = page.getByTestId('BedtimeSettingsSheet');
  // The default has to stand here first, or the white ground below would not show that 关 overrides
  // the dark system.
  await expect(sheet.getByRole('radio', { name: '跟随系统' })).toBeChecked();
  await sheet.getByRole('radio', { name: '关', exact: true }).click();
  await button(page, '收起').click();
  await expect.poll(() => groundOf(page, 'MusicPlayerScreen')).toBe(DAY);
  await expectNoContrastViolation(page);

  // The emulated dark scheme outlives the reload, so a white ground afterwards can come only from
  // the remembered choice.
  await page.reload();
  await page.getByTestId('PlayerSongName').waitFor({ timeout: 20_000 });
  await expect.poll(() => groundOf(page, 'MusicPlayerScreen')).toBe(DAY);

  // Under a light system only 开 can turn the ground dark.
  await page.emulateMedia({ colorScheme: 'light' });
  await button(page, '睡前设置').click();
  await sheet.getByRole('radio', { name: '开', exact: true }).click();
  await button(page, '收起').click();
  await expect.poll(() => groundOf(page, 'MusicPlayerScreen')).toBe(NIGHT);
});

test('locked by night, the player dims to near black after 10 s; a touch brightens it and does nothing else', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's timers start on the fake clock.
  await page.clock.install();
  await page.emulateMedia({ colorScheme: 'dark' });
  await openPlayer(page);
  await button(page, '锁定').click();
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();
  // The installed clock also runs on with real time, so 9 s leaves a margin below the 10 s limit;
  // 9 + 1.5 = 10.5 s is past it.
  await page.clock.runFor(9_000);
  await expect(page.getByTestId('LockDimmed')).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(page.getByTestId('LockDimmed')).toBeVisible();
  await page.screenshot({ path: path.join(SCREENS_DIR, 'MusicPlayerScreen-lock-dimmed.png') });

  await page.mouse.click(195, 300);
  await expect(page.getByTestId('LockDimmed')).toHaveCount(0);
  await expect(page.getByTestId('ChildLockLayer')).toBeVisible();
  // The touch started the count anew: a full 10 s must pass again before the player dims.
  await page.clock.runFor(10_500);
  await expect(page.getByTestId('LockDimmed')).toBeVisible();
});
