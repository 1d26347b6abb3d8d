import { failureText, type Failure, type Success } from '../data/ApiClient';

/**
 * One request of the API client as a promise: its reply's data, or an error whose message is
 * the tip to show (the server's own message, else the network text).
 */
export function accountRequest<T>(send: (success: Success<T>, failure: Failure) => void) {
  return new Promise<T>((resolve, reject) =>
    send(resolve, (message, source) => reject(new Error(failureText(message, source)))),
  );
}
