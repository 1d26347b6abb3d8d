/** Receives the data of a successful reply. */
export type Success<T> = (data: T) => void;

/** Receives the text of a failure: the server's `msg`, "timeout", or what went wrong. */
export type Failure = (message: string) => void;

/**
 * Hands an error thrown by a caller's callback to the platform's uncaught-error path, in a
 * task of its own, so that it is neither lost nor mistaken for a failure of the request.
 */
export function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}
