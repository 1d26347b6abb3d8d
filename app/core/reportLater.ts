/**
 * Hands an error from a caller's callback to the runtime's global error handler after the
 * current work has finished, so that one failing listener cannot break the code that
 * called it.
 */
export function reportLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
