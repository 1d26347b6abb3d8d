/**
 * The mutation function for a request sent by the caller: the request leaves the moment the
 * user asks for it, its time-out counted from then, and the mutation follows its reply. (A
 * mutation calls its function only a few turns after `mutate`.)
 */
export const sentRequest = <T>(reply: Promise<T>): Promise<T> => reply;
