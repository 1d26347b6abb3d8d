import { AxeBuilder } from '@axe-core/playwright';
import { allowPageError, expect, test, type Page } from './support/journey';

import { AUDIT_SCREENS } from './support/auditScreens';
import { keepMessagesUnread, openApp } from './support/appPage';

// axe-core on every screen and open dialog at a phone's window: no violation of impact
// "serious" or "critical". The only ones let through are texts in the colours the design
// fixes itself, each pair listed with the contrast it has (WCAG asks 4.5:1, 3:1 for large
// text); every other colour pair must pass.

test.use({ viewport: { width: 390, height: 844 } });

interface ColourPair {
  fg: string;
  bg: string;
  ratio: number;
  where: string;
}

const DESIGN_COLOURS: ColourPair[] = [
  { fg: '#fc6078', bg: '#ffffff', ratio: 2.96, where: 'accent texts: current song, links' },
  { fg: '#ffffff', bg: '#fc6078', ratio: 2.96, where: 'white on the accent: bars, buttons' },
  { fg: '#fda0ae', bg: '#fc6078', ratio: 1.52, where: 'inactive top tab, white at 40 %' },
  { fg: '#fc6087', bg: '#ffffff', ratio: 2.93, where: 'code request button, pink' },
  { fg: '#ffffff', bg: '#fc6087', ratio: 2.93, where: "the player's recording tag" },
  { fg: '#ff325a', bg: '#ffffff', ratio: 3.58, where: 'pull-to-refresh title' },
  { fg: '#999999', bg: '#ffffff', ratio: 2.84, where: 'code request button, counting down' },
  { fg: '#999999', bg: '#f5f5f5', ratio: 2.61, where: 'contact page captions' },
  { fg: '#ffffff', bg: '#ff325a', ratio: 3.59, where: 'success tip bar' },
  { fg: '#ffffff', bg: '#7f8ba0', ratio: 3.44, where: 'failure tip bar' },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function isDesignColour(data: ContrastData | undefined): boolean {
  return DESIGN_COLOURS.some(
    (pair) =>
      pair.fg === data?.fgColor && pair.bg === data?.bgColor && pair.ratio === data?.contrastRatio,
  );
}

/**
 * Rows of songs that cannot play offline are drawn faded: inactive controls, which WCAG
 * leaves out of its contrast rule. (react-native-web's Pressable writes its own
 * `aria-disabled` from `disabled`, which these rows cannot set, as a tap still shows a tip.)
 */
async function isInactive(page: Page, target: string[]): Promise<boolean> {
  if (target.length !== 1) return false;
  return page
    .locator(target[0])
    .first()
    .evaluate((node) => {
      const row = node.closest('[data-testid^="SongRow-"]');
      return row !== null && Number(getComputedStyle(row).opacity) < 1;
    })
    .catch(() => false);
}

/** The serious and critical findings on the page as it is, as short lines. */
async function audit(page: Page): Promise<string[]> {
  // The sign-in sheet's page keeps a request open: wait for quiet a while at most.
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  // Pictures decode, slides and dialogs settle.
  await page.waitForTimeout(600);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes) {
      const target = node.target.map(String);
      if (v.id === 'color-contrast') {
        if (isDesignColour(node.any[0]?.data as ContrastData)) continue;
        if (await isInactive(page, target)) continue;
      }
      findings.push(`${v.id}: ${target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  return findings;
}

for (const screen of AUDIT_SCREENS) {
  test(`axe finds nothing serious on ${screen.name}`, async ({ page }) => {
    if (screen.pageError) allowPageError(screen.pageError);
    if (screen.path === '/messages') await keepMessagesUnread(page);
    await openApp(page, screen.path, screen.signedIn ?? false);
    await screen.prepare?.(page);
    expect(await audit(page)).toEqual([]);
  });
}
