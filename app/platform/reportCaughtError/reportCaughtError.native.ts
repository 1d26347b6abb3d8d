import type { ReportCaughtError } from './reportCaughtError.types';

/**
 * React Native's global handler, told that the error is not fatal: a release build logs it
 * and the app goes on (an error thrown from a timer would be fatal and close the app).
 */
export const reportCaughtError = ((error) => {
  ErrorUtils.getGlobalHandler()(error, false);
}) satisfies ReportCaughtError;
