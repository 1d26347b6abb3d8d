import { allowPageError, expect, test } from './support/journey';
import path from 'node:path';

import { keepMessagesUnread, openApp } from './support/appPage';
import { AUDIT_SCREENS } from './support/auditScreens';
import { clippedTexts } from './support/clippedTexts';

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
