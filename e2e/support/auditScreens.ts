import type { Page } from '@playwright/test';

import { SCREENS, type ScreenShot } from '../../scripts/screens';

/** Waits for the player to show its song (the song text or the cover) and its slider. */
const playerShown = async (page: Page) => {
  await page.getByTestId('PlayerSongName').waitFor({ timeout: 20_000 });
  await page.getByTestId('PlayerSlider').waitFor();
};

/**
 * Every screen of the screenshots, and the listening screens and the dialogs that they
 * leave out: what the accessibility journeys look at.
 */
export const AUDIT_SCREENS: ScreenShot[] = [
  // The pictures at a phone's density repeat screens of the list.
  ...SCREENS.filter((screen) => !screen.deviceScaleFactor),
  { name: 'MusicPlayerScreen-text', path: '/song/101', prepare: playerShown },
  {
    name: 'MusicPlayerScreen-cover',
    path: '/song/701',
    prepare: (page) => page.getByTestId('BuyPanel').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'DownloadDialog',
    path: '/song/101',
    prepare: async (page) => {
      await playerShown(page);
      await page.getByRole('button', { name: '下载', exact: true }).click();
      await page.getByTestId('DownloadDialog').waitFor();
    },
  },
  {
    name: 'AlbumScreen',
    path: '/album/1',
    signedIn: true,
    prepare: (page) => page.getByTestId('SongRow-101').waitFor({ timeout: 20_000 }),
  },
  {
    name: 'LoginScreen-sign-in-sheet',
    path: '/login',
    prepare: async (page) => {
      await page.getByText('微信登录', { exact: true }).click();
      await page.getByTestId('wechat-sign-in-sheet').waitFor();
    },
  },
];
