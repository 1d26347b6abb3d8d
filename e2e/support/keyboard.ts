import type { Page } from '@playwright/test';

/** What the focused element must have: its accessible label, its text, or its test id. */
export interface FocusTarget {
  label?: string;
  text?: string;
  testId?: string;
}

/** The focused element's label, text and test id. */
function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      label: el?.getAttribute('aria-label') ?? '',
      text: el?.textContent ?? '',
      testId: el?.dataset.testid ?? '',
    };
  });
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until the focus is on the target, and fails
 * after `limit` presses: the keyboard alone must reach it.
 */
export async function tabTo(
  page: Page,
  target: FocusTarget,
  { backwards = false, limit = 80 } = {},
): Promise<void> {
  const seen: string[] = [];
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const now = await focused(page);
    if (
      (target.label === undefined || now.label === target.label) &&
      (target.text === undefined || now.text.includes(target.text)) &&
      (target.testId === undefined || now.testId === target.testId)
    ) {
      return;
    }
    seen.push(now.label || now.testId || now.text.slice(0, 20));
  }
  throw new Error(`Tab never reached ${JSON.stringify(target)}; it went over: ${seen.join(' | ')}`);
}
