import type { FavouriteType } from './replyData';

/** The server's code for a request whose token it does not accept (ended or expired). */
export const NOT_SIGNED_IN_CODE = '1002';

/** A favourite change the server refused with that code. */
export interface RefusedFavourite {
  type: FavouriteType;
  content: number;
  /** True for a mark, false for its removal. */
  favourite: boolean;
}

type Listener = (token: string, refused?: RefusedFavourite) => void;
const listeners = new Set<Listener>();

/** Calls `listener` whenever the server refuses a request's token. Returns the removal. */
export function onTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Tells that the server refused `token`, with the favourite change it refused, if any. */
export function tellTokenRefused(token: string, refused?: RefusedFavourite): void {
  for (const listener of [...listeners]) listener(token, refused);
}
