/** The generated pictures: their kinds and pixel sizes. */
export const PICTURE_SIZES = {
  album: { width: 300, height: 300 },
  song: { width: 300, height: 300 },
  banner: { width: 720, height: 300 },
  subject: { width: 686, height: 178 },
  avatar: { width: 132, height: 132 },
  channel: { width: 100, height: 100 },
  goods: { width: 84, height: 90 },
} as const;

export type PictureKind = keyof typeof PICTURE_SIZES;

/** Seeds are small whole numbers, so the picture cache on disk stays bounded. */
export const MAX_PICTURE_SEED = 999;

export function isPictureKind(value: string): value is PictureKind {
  return Object.prototype.hasOwnProperty.call(PICTURE_SIZES, value);
}
