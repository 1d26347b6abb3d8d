import type { Page } from '@playwright/test';

/**
 * The texts on show whose content does not fit: a text box taller or wider than the box
 * that shows it, or one that reaches out of an ancestor that clips what overflows. Texts
 * the design cuts to a line with an ellipsis, and texts of covered screens and of pages
 * beside the window (hidden from the tree), are not counted.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const slack = 1;
    const clips = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      return [overflowX, overflowY].some((o) => o === 'hidden' || o === 'clip');
    };
    const texts = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
      (el) =>
        (el.textContent ?? '').trim() !== '' &&
        !el.closest('[aria-hidden="true"], [inert]') &&
        el.getClientRects().length > 0,
    );
    for (const el of texts) {
      const box = el.getBoundingClientRect();
      const onShow =
        box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (!onShow) continue;
      const style = getComputedStyle(el);
      const name = (el.textContent ?? '').trim().slice(0, 30);
      if (style.textOverflow === 'ellipsis') continue;
      if (
        clips(el) &&
        (el.scrollHeight > el.clientHeight + slack || el.scrollWidth > el.clientWidth + slack)
      ) {
        found.push(`${name}: cut inside its own box`);
        continue;
      }
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!clips(up)) continue;
        const frame = up.getBoundingClientRect();
        const out =
          box.top < frame.top - slack ||
          box.bottom > frame.bottom + slack ||
          box.left < frame.left - slack ||
          box.right > frame.right + slack;
        if (out) found.push(`${name}: cut by ${up.dataset.testid ?? up.tagName.toLowerCase()}`);
        break;
      }
    }
    return found;
  });
}
