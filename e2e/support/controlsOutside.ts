import type { Page } from '@playwright/test';

/**
 * The controls (buttons, switches, sliders) inside `testId` that are not whole inside the
 * window's width, by their accessible names: each must lie between its left and right edges
 * (the screen may scroll up and down, not sideways).
 */
export function controlsOutside(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const screen = document.querySelector(`[data-testid="${id}"]`);
    if (!screen) return [`no ${id}`];
    const controls = screen.querySelectorAll<HTMLElement>(
      '[role="button"], [role="switch"], [role="slider"], [role="radio"]',
    );
    const outside: string[] = [];
    for (const control of controls) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      if (box.left < -1 || box.right > innerWidth + 1) {
        outside.push(control.getAttribute('aria-label') ?? control.textContent ?? '?');
      }
    }
    return outside;
  }, testId);
}
