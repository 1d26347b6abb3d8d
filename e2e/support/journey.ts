import { expect, test as base } from '@playwright/test';

export { expect };
export type { Frame, Page, Route } from '@playwright/test';

/**
 * The journeys' `test`: any error that reaches a page of the journey's browser context
 * (an exception nobody caught, a rejection nobody handled) fails the journey.
 */
export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ context }, use) => {
      const errors: string[] = [];
      const watch = (page: { on(event: 'pageerror', handler: (error: Error) => void): void }) =>
        page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(errors, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});
