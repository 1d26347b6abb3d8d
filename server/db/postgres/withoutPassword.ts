/** A database address as it may be shown or logged: without the user and password part. */
export const withoutPassword = (url: string): string => url.replace(/\/\/[^@/]*@/, '//');
