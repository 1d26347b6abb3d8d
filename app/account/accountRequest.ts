import { failureText, type Failure, type Success } from '../data/ApiClient';
import { replyOf, type RequestFailure } from '../data/query/replyOf';

/**
 * One request of the API client as a promise: its reply's data, or an error whose message is
 * the tip to show (the server's own message, else the network text).
 */
export const accountRequest = <T>(send: (success: Success<T>, failure: Failure) => void) =>
  replyOf(send).catch((failure: RequestFailure) => {
    throw new Error(failureText(failure.message, failure.source));
  });
