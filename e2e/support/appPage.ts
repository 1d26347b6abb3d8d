import { expect, type Page } from '@playwright/test';

/** The demo account that is bound to a phone (see the server's notes). */
const BOUND_ACCOUNT = { unionid: 'demo-union-bound-1', openid: 'demo-openid-bound-1' };

/** Waits until the screen stack is up (its main screen is in the page, perhaps under another). */
export async function waitForMainScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('MainTabScreen')).toBeAttached({ timeout: 15_000 });
}

/**
 * Signs the bound demo account in through the server and stores it the way the app does,
 * so that the next load of the app starts signed in. The page must show the app's origin.
 */
export async function storeSignedInUser(page: Page): Promise<{ userId: number; nickname: string }> {
  const user = await page.evaluate(async (account) => {
    const reply = await fetch('/apps/sso/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '', password: '', loginType: 1, ...account }),
    });
    const envelope = (await reply.json()) as { code: string; data: { userId: number } };
    if (envelope.code !== '0000') throw new Error(`sign-in failed: ${JSON.stringify(envelope)}`);
    localStorage.setItem('loginUserId', JSON.stringify({ userId: envelope.data.userId }));
    localStorage.setItem(`user:${envelope.data.userId}`, JSON.stringify(envelope.data));
    return envelope.data as { userId: number; nickname: string };
  }, BOUND_ACCOUNT);
  return user;
}

/** Opens `path` as a fresh start of the app, signed in when asked. */
export async function openApp(page: Page, path = '/', signedIn = false): Promise<void> {
  if (signedIn) {
    await page.goto('/left.html');
    await storeSignedInUser(page);
  }
  await page.goto(path);
  await waitForMainScreen(page);
}

/**
 * Opening the message centre marks the signed-in account's messages read at the server,
 * which other journeys of the same run rely on being unread: journeys that only look at
 * the message centre get two fixed messages instead.
 */
export async function keepMessagesUnread(page: Page): Promise<void> {
  const messages = [
    {
      messageId: 1,
      content: '欢迎来到儿童英文儿歌，每天听一首新儿歌。',
      createTime: '2026-12-24 08:00:00',
    },
    { messageId: 2, content: '睡前故事专辑更新了三个新故事。', createTime: '2026-12-24 09:30:00' },
  ].map((message) => ({ ...message, userId: 0, channelImg: '', isRead: 0 }));
  await page.route('**/apps/sso/getMessages*', (route) =>
    route.fulfill({ json: { code: '0000', msg: '', data: messages } }),
  );
}
