import type { Page } from '@playwright/test';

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
}

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();

export const SCREENS: ScreenShot[] = [
  { name: 'main', path: '/' },
  { name: 'main-message-alert', path: '/', prepare: (p) => p.getByLabel('消息').click() },
  { name: 'main-back-toast', path: '/', prepare: (p) => p.keyboard.press('Escape') },
  { name: 'mine', path: '/', signedIn: true, prepare: tab('我的') },
];
