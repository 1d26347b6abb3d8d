import type { ReportCaughtError } from './reportCaughtError.types';

/**
 * The page's own report: an `error` event on the window, as for an uncaught exception
 * (the console, where a browser is older than that report).
 */
export const reportCaughtError = ((error) => {
  if (typeof window.reportError === 'function') window.reportError(error);
  else console.error(error);
}) satisfies ReportCaughtError;
