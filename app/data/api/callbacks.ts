/** Receives the data of a successful reply. */
export type Success<T> = (data: T) => void;

/**
 * Where a failure came from: "server" when the server refused the request with its own
 * message (the envelope's `msg`); "fault" for everything else: no reply in time ("timeout"),
 * no connection, a reply that is not the server's envelope, a request that was not sent.
 */
export type FailureSource = 'server' | 'fault';

/**
 * Receives the text of a failure: the server's `msg`, "timeout", or what went wrong, and
 * where it came from. A failure told without a source is not the server's. For a request
 * the server refused, also the reply's `code`.
 */
export type Failure = (message: string, source?: FailureSource, code?: string) => void;
