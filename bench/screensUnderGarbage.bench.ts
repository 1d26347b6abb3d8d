// Each screen of the app opened while the server answers every API call with a bad reply
// (the kinds of garbageReplies.ts): the screen must show a sound state, its no-network
// or empty view, never a page error or a blank page.
import type { Page, Route } from '@playwright/test';

import { phoneContext, startBrowserApp } from '../scripts/browserApp';
import { GARBAGE_KINDS, garbageBody, seededRandom, type GarbageKind } from './garbageReplies';

/** The screens by their web address. */
const SCREENS: [name: string, path: string][] = [
  ['main (home page)', '/'],
  ['album', '/album/1'],
  ['player, one song', '/song/1'],
  ['message centre', '/messages'],
  ['settings', '/settings'],
  ['recently played', '/history'],
  ['favourites', '/favourites'],
  ['contact', '/contact'],
  ['web view', '/web?url=http%3A%2F%2F127.0.0.1%3A9%2F'],
  ['login', '/login'],
];
const ROUNDS_PER_KIND = 1;
/**
 * A fixed wait, because under neverReplies the calls stay pending and there is no last reply to
 * wait for.
 */
const SETTLE_MS = 2500;

/**
 * The two kinds handled first send no reply at all. The others get a body from garbageBody:
 * httpError with status 502, wrongContentType labelled as HTML, and the rest as a 200 that claims
 * to be JSON.
 */
async function answerWithGarbage(route: Route, kind: GarbageKind, random: () => number) {
  if (kind === 'reset') return route.abort('connectionreset');
  if (kind === 'neverReplies') return; // left unanswered until the page goes
  const status = kind === 'httpError' ? 502 : 200;
  const contentType = kind === 'wrongContentType' ? 'text/html' : 'application/json';
  await route.fulfill({ status, contentType, body: garbageBody(kind, random) });
}

/**
 * The no-network view is looked for before the text is judged, or its own wording would count as
 * content. BLANK means no visible text, so a page showing only pictures would be BLANK too.
 */
async function visibleState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const text = document.body.innerText.trim();
    if (document.querySelector('[data-testid="NoNetworkView"]')) return 'no-network view';
    return text.length > 0 ? 'content' : 'BLANK';
  });
}

export default async function screensUnderGarbageBench(): Promise<void> {
  const app = await startBrowserApp('screens under bad replies');
  if (!app) return;
  // One seeded sequence serves the whole run, so the values a reply draws depend on how many were
  // drawn before it.
  const random = seededRandom(7);
  const rows: string[] = [];
  let unsound = 0;
  try {
    for (const [name, path] of SCREENS) {
      const states = new Map<string, number>();
      let errors = 0;
      for (const kind of GARBAGE_KINDS) {
        for (let round = 0; round < ROUNDS_PER_KIND; round++) {
          // Each try gets its own context, closed at the end, so pages and routes from one bad
          // reply do not reach the next.
          const context = await phoneContext(app);
          const page = await context.newPage();
          // The error listener and the route are set before goto, so that start-up errors and the
          // first API calls are caught.
          page.on('pageerror', () => errors++);
          await page.route('**/apps/**', (route) => answerWithGarbage(route, kind, random));
          await page.goto(app.origin + path);
          await page.waitForTimeout(SETTLE_MS);
          const state = await visibleState(page);
          states.set(state, (states.get(state) ?? 0) + 1);
          await context.close();
        }
      }
      // Errors are counted singly, not per page: a page that throws twice and ends up blank adds
      // 3.
      const bad = errors + (states.get('BLANK') ?? 0);
      unsound += bad;
      const shown = [...states].map(([s, n]) => `${s} ×${n}`).join(', ');
      rows.push(`  | ${name} | ${GARBAGE_KINDS.length * ROUNDS_PER_KIND} | ${errors} | ${shown} |`);
    }
  } finally {
    await app.close();
  }
  console.log('Screens opened under bad replies (one page per kind of reply):');
  console.log('  | screen | tries | page errors | what it showed |');
  console.log('  |---|---|---|---|');
  rows.forEach((row) => console.log(row));
  console.log(`  unsound states (page errors or blank pages): ${unsound} (goal 0)`);
}
