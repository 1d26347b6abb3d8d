import { expect, test as base } from '@playwright/test';

export { expect };
export type { Frame, Page, Route } from '@playwright/test';

/** The errors the running journey means its page to report (see `allowPageError`). */
let allowed: RegExp[] = [];

/**
 * Lets the running journey's page report errors that match `pattern`: the app reports an
 * error it caught and recovered from (a screen that failed to draw) as a page error too.
 */
export function allowPageError(pattern: RegExp): void {
  allowed.push(pattern);
}

/**
 * The journeys' `test`: any error that reaches a page of the journey's browser context
 * (an exception nobody caught, a rejection nobody handled, an error the app reports)
 * fails the journey, unless the journey allowed it.
 */
export const test = base.extend<{ failOnPageError: void }>({
  failOnPageError: [
    async ({ context }, use) => {
      allowed = [];
      const errors: string[] = [];
      const watch = (page: { on(event: 'pageerror', handler: (error: Error) => void): void }) =>
        page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const unexpected = errors.filter((error) => !allowed.some((pattern) => pattern.test(error)));
      expect(unexpected, 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});
