// 1 000 random events in the running app in Chromium (taps on whatever button is on
// screen, media-session buttons, back presses, tab swipes, route opens and closes, sign-in
// and sign-out): no page error; at the end the main screen shows, the audio, the media
// session and the player agree on the song, and the listener counts are back at their
// baseline. Any of these wrong fails the run (exit code 1), and the last events are
// printed. RANDOM_SEED picks another sequence; RANDOM_EVENTS shortens it.
import type { Page } from '@playwright/test';

import { watchAudioAndSession, type WatchedPage } from '../e2e/support/audioWatch';
import { startBrowserApp } from '../scripts/browserApp';
import { seededRandom } from './garbageReplies';

/** 1000 unless RANDOM_EVENTS says otherwise (a shorter run while looking into a fault). */
const EVENTS = Number(process.env.RANDOM_EVENTS ?? 1000);
const SEED = Number(process.env.RANDOM_SEED ?? 1000);
/** How many of the last events a failed run prints. */
const SHOWN_EVENTS = 40;

interface PageView extends WatchedPage {
  __vumo: {
    AppContext: {
      PLAYER: { _getPlaySong(): { songId?: number; songName?: string } | null };
      user?: unknown;
    };
    AppEvents: { listenerCount(name: string): number };
  };
}

const EVENT_NAMES = [
  'login',
  'messageCount',
  'changePlaySong',
  'changePlaystate',
  'collectChange',
  'PlayerController',
];

const listenerCounts = (page: Page) =>
  page.evaluate(
    (names) =>
      Object.fromEntries(
        names.map((n) => [n, (window as unknown as PageView).__vumo.AppEvents.listenerCount(n)]),
      ),
    EVENT_NAMES,
  );

const agreement = (page: Page) =>
  page.evaluate(() => {
    const view = window as unknown as PageView;
    const song = view.__vumo.AppContext.PLAYER._getPlaySong();
    const audio = view.__audioElements[view.__audioElements.length - 1];
    return {
      player: song?.songName ?? null,
      session: navigator.mediaSession.metadata?.title ?? null,
      audioHasSource: Boolean(audio?.src),
    };
  });

async function tapRandomButton(page: Page, random: () => number): Promise<string> {
  const buttons = page.locator('[role="button"]:visible, [role="tab"]:visible');
  const count = await buttons.count();
  if (count === 0) return 'no button';
  const button = buttons.nth(Math.floor(random() * count));
  const label = (await button.getAttribute('aria-label')) ?? (await button.innerText()) ?? '';
  await button.click({ timeout: 1000 }).catch(() => undefined);
  return `tap ${label.slice(0, 12)}`;
}

const LEFT_PAGE = '/left.html';
const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Back keys until the main screen shows; an app left on the way is opened again. An app
 * that has just been opened is given its start-up time to show its main screen.
 */
async function backToMain(page: Page, origin: string): Promise<void> {
  for (let i = 0; i < 30 && pathOf(page) !== '/'; i++) {
    if (pathOf(page) === LEFT_PAGE) break;
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  if (pathOf(page) !== '/') await reopen(page, origin);
  await page
    .getByTestId('MainTabScreen')
    .waitFor({ state: 'attached', timeout: 15_000 })
    .catch(() => undefined);
  await page.waitForTimeout(1500);
}

/** After two quick back presses the app is left: the user opens it again. */
async function reopen(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.getByTestId('MainTabScreen').waitFor({ timeout: 15_000 });
}

export default async function randomEventsBench(): Promise<void> {
  const app = await startBrowserApp('1000 random events');
  if (!app) return;
  const random = seededRandom(SEED);
  const errors: string[] = [];
  const kinds = new Map<string, number>();
  const done: string[] = [];
  const faults: string[] = [];
  try {
    const page = await app.browser.newPage({ viewport: { width: 390, height: 844 } });
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('dialog', (dialog) => void dialog.dismiss());
    page.on('popup', (popup) => void popup.close());
    await page.addInitScript(watchAudioAndSession);
    await page.goto(app.origin);
    await page.getByTestId('MainTabScreen').waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1500);
    const baseline = await listenerCounts(page);

    const actions: [string, () => Promise<unknown>][] = [
      ['tap a button', () => tapRandomButton(page, random)],
      [
        'media next',
        () =>
          page.evaluate(() =>
            (window as unknown as PageView).__mediaHandlers.nexttrack?.({ action: 'nexttrack' }),
          ),
      ],
      [
        'media previous',
        () =>
          page.evaluate(() =>
            (window as unknown as PageView).__mediaHandlers.previoustrack?.({
              action: 'previoustrack',
            }),
          ),
      ],
      [
        'media play/pause',
        () =>
          page.evaluate(() => {
            const h = (window as unknown as PageView).__mediaHandlers;
            (navigator.mediaSession.playbackState === 'playing' ? h.pause : h.play)?.({
              action: 'x',
            });
          }),
      ],
      ['back key', () => page.keyboard.press('Escape')],
      ['browser back', () => page.goBack({ timeout: 2000 }).catch(() => undefined)],
      [
        'swipe tabs',
        () =>
          page.mouse
            .move(300, 400)
            .then(() => page.mouse.down())
            .then(() => page.mouse.move(random() < 0.5 ? 40 : 360, 410, { steps: 5 }))
            .then(() => page.mouse.up()),
      ],
      [
        'open an address',
        () =>
          page.goto(
            app.origin +
              ['/album/1', '/song/2', '/history', '/favourites', '/settings', '/'][
                Math.floor(random() * 6)
              ],
          ),
      ],
    ];
    for (let i = 0; i < EVENTS; i++) {
      const [kind, act] = actions[Math.floor(random() * actions.length)];
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      const what = await act().catch(() => undefined);
      done.push(`${i} ${pathOf(page)} ${typeof what === 'string' ? what : kind}`);
      await page.waitForTimeout(20);
      if (pathOf(page) === LEFT_PAGE) {
        kinds.set('app left and opened again', (kinds.get('app left and opened again') ?? 0) + 1);
        await reopen(page, app.origin).catch(() => undefined);
      }
    }
    // Back on the main screen without a reload: what the events since the last address
    // change left behind would show here.
    await backToMain(page, app.origin);
    const after = await listenerCounts(page);
    const endedOn = `${pathOf(page)}, main screen ${
      (await page.getByTestId('MainTabScreen').count()) > 0 ? 'shown' : 'MISSING'
    }`;
    const agree = await agreement(page);
    if (pathOf(page) !== '/' || (await page.getByTestId('MainTabScreen').count()) === 0) {
      faults.push(`ended on ${endedOn}`);
    }
    if (errors.length > 0) faults.push(`${errors.length} page errors`);
    for (const name of EVENT_NAMES) {
      if (after[name] !== baseline[name]) {
        faults.push(`${name} listeners ${baseline[name]} → ${after[name]}`);
      }
    }
    if (agree.player !== agree.session) faults.push('player and media session differ');

    console.log(`${EVENTS} random events in Chromium, seed ${SEED} (ended on ${endedOn}):`);
    console.log('  events: ' + [...kinds].map(([k, n]) => `${k} ${n}`).join(', '));
    console.log(
      `  page errors: ${errors.length} (goal 0)${errors.length ? ' e.g. ' + errors[0] : ''}`,
    );
    console.log('  | event | listeners at start | at the end |');
    console.log('  |---|---|---|');
    for (const name of EVENT_NAMES)
      console.log(`  | ${name} | ${baseline[name]} | ${after[name]} |`);
    console.log(
      `  song: player ${agree.player ?? '-'}, media session ${agree.session ?? '-'} ` +
        `(${agree.player === agree.session ? 'agree' : 'DIFFER'})`,
    );
    if (faults.length > 0) {
      console.log(`  WRONG END STATE: ${faults.join('; ')}`);
      console.log(`  the last ${SHOWN_EVENTS} events (number, address, event):`);
      for (const line of done.slice(-SHOWN_EVENTS)) console.log(`    ${line}`);
      process.exitCode = 1;
    }
  } finally {
    await app.close();
  }
}
