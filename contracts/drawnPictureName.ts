/** The drawn pictures: their kinds and pixel sizes. */
export const PICTURE_SIZES = {
  album: { width: 300, height: 300 },
  song: { width: 300, height: 300 },
  banner: { width: 720, height: 300 },
  subject: { width: 686, height: 178 },
  avatar: { width: 132, height: 132 },
  channel: { width: 100, height: 100 },
  goods: { width: 84, height: 90 },
} as const;

/** Hex digits of its content's sha-256 that a drawn picture's content name carries. */
export const PICTURE_DIGEST_DIGITS = 16;

/**
 * The widths in pixels a drawn picture may be asked at under its content name, below its
 * own width (a wider one is the picture itself): a box's width at the screen's density
 * takes the smallest that covers it.
 */
export const PICTURE_WIDTHS = [48, 72, 96, 144, 192, 288, 384, 576] as const;

/**
 * The server's drawn pictures go by two names: the plain one (`/media/img/song/101.png`)
 * and the content name (`/media/img/song/101.0123456789abcdef.png`), which never comes to
 * mean other bytes; the content name at a width is `/media/img/song/101.0123456789abcdef.96w.png`.
 * The groups: kind, seed, digest and width (content names only).
 */
export const DRAWN_PICTURE_PATH = new RegExp(
  `^/media/img/([a-z]+)/(\\d+)(?:\\.([0-9a-f]{${PICTURE_DIGEST_DIGITS}})(?:\\.(\\d+)w)?)?\\.png$`,
);

/** The plain name of a drawn picture's path under any of its names; other paths as they are. */
export function plainPictureName(path: string): string {
  const found = DRAWN_PICTURE_PATH.exec(path);
  return found ? `/media/img/${found[1]}/${found[2]}.png` : path;
}

/**
 * A drawn picture's content name at the smallest width of at least `pixels`, when that is
 * below the picture's own; any other path (and a picture asked as wide as it is or wider)
 * as it is.
 */
export function pictureAtWidth(path: string, pixels: number): string {
  const found = DRAWN_PICTURE_PATH.exec(path);
  if (!found || found[3] === undefined || found[4] !== undefined) return path;
  const own = (PICTURE_SIZES as Record<string, { width: number } | undefined>)[found[1]]?.width;
  const width = PICTURE_WIDTHS.find((candidate) => candidate >= pixels);
  if (own === undefined || width === undefined || width >= own) return path;
  return `/media/img/${found[1]}/${found[2]}.${found[3]}.${width}w.png`;
}
