/** Receives the data of a successful reply. */
export type Success<T> = (data: T) => void;

/** Receives the text of a failure: the server's `msg`, "timeout", or what went wrong. */
export type Failure = (message: string) => void;
