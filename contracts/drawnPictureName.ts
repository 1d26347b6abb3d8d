/** Hex digits of its content's sha-256 that a drawn picture's content name carries. */
export const PICTURE_DIGEST_DIGITS = 16;

/**
 * The server's drawn pictures go by two names: the plain one (`/media/img/song/101.png`)
 * and the content name (`/media/img/song/101.0123456789abcdef.png`), which never comes to
 * mean other bytes. The groups: kind, seed, digest (content names only).
 */
export const DRAWN_PICTURE_PATH = new RegExp(
  `^/media/img/([a-z]+)/(\\d+)(?:\\.([0-9a-f]{${PICTURE_DIGEST_DIGITS}}))?\\.png$`,
);

/** The plain name of a drawn picture's path under either name; other paths as they are. */
export function plainPictureName(path: string): string {
  const found = DRAWN_PICTURE_PATH.exec(path);
  return found ? `/media/img/${found[1]}/${found[2]}.png` : path;
}
