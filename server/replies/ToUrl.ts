/** Turns a path on this server ("/media/...") into the URL that replies carry. */
export type ToUrl = (path: string) => string;

/** Makes server paths absolute against an origin; other URLs pass unchanged. */
export function absoluteUrls(origin: () => string): ToUrl {
  return (path) => (path.startsWith('/') ? `${origin()}${path}` : path);
}
