import type { Page } from '@playwright/test';

/**
 * The texts on show whose content does not fit: a text box taller or wider than the box
 * that shows it, one that reaches out of an ancestor that clips what overflows, or one
 * that reaches out of the window where nothing scrolls it back (sideways, or below a
 * screen that does not scroll). Texts the design cuts to a line with an ellipsis count only
 * when their box leaves what shows it; texts of covered screens and of pages beside the
 * window (hidden from the tree), and under an open dialog, are not counted.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const slack = 1;
    // Which axes an element cuts what overflows it on (a scrolling axis does not cut).
    const cutAxes = (el: Element) => {
      const { overflowX, overflowY } = getComputedStyle(el);
      const cuts = (o: string) => o === 'hidden' || o === 'clip';
      const scrolls = (o: string) => o === 'auto' || o === 'scroll';
      return {
        x: cuts(overflowX),
        y: cuts(overflowY),
        sx: scrolls(overflowX),
        sy: scrolls(overflowY),
      };
    };
    // With a modal dialog open, only the dialog is on show; the rest lies under its shade.
    const dialogs = document.querySelectorAll('[aria-modal="true"]');
    const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : document.body;
    const texts = [...top.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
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
      // A text cut to a line with an ellipsis is cut by design inside its own box; the box
      // itself must still be on show.
      const own = cutAxes(el);
      if (
        style.textOverflow !== 'ellipsis' &&
        ((own.y && el.scrollHeight > el.clientHeight + slack) ||
          (own.x && el.scrollWidth > el.clientWidth + slack))
      ) {
        found.push(`${name}: cut inside its own box`);
        continue;
      }
      // Past a scrolling ancestor a text out of sight on its axis is scrolled away, not cut.
      let scrolledX = false;
      let scrolledY = false;
      let cut = false;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const axes = cutAxes(up);
        if (axes.sx) scrolledX = true;
        if (axes.sy) scrolledY = true;
        if (!axes.x && !axes.y) continue;
        const frame = up.getBoundingClientRect();
        const outY = box.top < frame.top - slack || box.bottom > frame.bottom + slack;
        const outX = box.left < frame.left - slack || box.right > frame.right + slack;
        if ((axes.y && outY && !scrolledY) || (axes.x && outX && !scrolledX)) {
          found.push(`${name}: cut by ${up.dataset.testid ?? up.tagName.toLowerCase()}`);
          cut = true;
          break;
        }
      }
      if (cut) continue;
      const outX = box.left < -slack || box.right > innerWidth + slack;
      const outY = box.bottom > innerHeight + slack;
      if ((outX && !scrolledX) || (outY && !scrolledY)) found.push(`${name}: out of the window`);
    }
    return found;
  });
}
