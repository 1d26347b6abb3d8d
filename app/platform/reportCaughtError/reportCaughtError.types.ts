/**
 * Hands an error the app caught and recovered from to the runtime's global error handler,
 * as an error that does not end the app.
 */
export type ReportCaughtError = (error: unknown) => void;
