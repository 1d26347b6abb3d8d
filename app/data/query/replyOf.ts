import type { Failure, FailureSource, Success } from '../api/callbacks';

/** A request's failure as the API client told it, for a query to fail with. */
export class RequestFailure extends Error {
  constructor(
    message: string,
    readonly source?: FailureSource,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * One request of the API client as a promise, for a query function: the reply's data, or
 * a `RequestFailure` with what the client told.
 */
export function replyOf<T>(send: (success: Success<T>, failure: Failure) => void): Promise<T> {
  return new Promise<T>((resolve, reject) =>
    send(resolve, (message, source, code) => reject(new RequestFailure(message, source, code))),
  );
}
