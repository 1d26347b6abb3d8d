/** Turns a path on this server ("/media/...") into the URL that replies carry. */
export type ToUrl = (path: string) => string;

/** Imported media, under their content-hash names: `/media/ab/abcdef….m4a`. */
export const STORED_MEDIA = /^\/media\/([0-9a-f]{2}\/[0-9a-f]{64}\.[a-z0-9]{2,4})$/;

/**
 * Makes server paths absolute against an origin; other URLs pass unchanged. With `mediaUrl`
 * (a CDN or an object store holding the media folder), imported media are named there.
 * `named` gives a server path the name replies carry (a drawn picture's content name).
 */
export function absoluteUrls(
  origin: () => string,
  mediaUrl?: string,
  named: (path: string) => string = (path) => path,
): ToUrl {
  const mediaBase = mediaUrl?.replace(/\/+$/, '');
  return (given) => {
    const path = named(given);
    const stored = mediaBase === undefined ? null : STORED_MEDIA.exec(path);
    if (stored) return `${mediaBase}/${stored[1]}`;
    return path.startsWith('/') ? `${origin()}${path}` : path;
  };
}
