import { PICTURE_SIZES } from '../../contracts/drawnPictureName';

export { PICTURE_SIZES };

export type PictureKind = keyof typeof PICTURE_SIZES;

/** The kind's size, or the proportional one `atWidth` wide when that is narrower. */
export function drawnSize(kind: PictureKind, atWidth?: number): { width: number; height: number } {
  const own = PICTURE_SIZES[kind];
  if (atWidth === undefined || atWidth >= own.width) return own;
  return { width: atWidth, height: Math.max(1, Math.round((own.height * atWidth) / own.width)) };
}

/** Seeds are small whole numbers, so the picture cache on disk stays bounded. */
export const MAX_PICTURE_SEED = 999;

/**
 * The avatar drawn for a user: one of 100, by the user's id. Seeds start at 1 (a 0 is not a
 * picture's name), so every hundredth user gets the 100th.
 */
export function avatarSeedOf(userId: number): number {
  return userId % 100 || 100;
}

export function isPictureKind(value: string): value is PictureKind {
  return Object.prototype.hasOwnProperty.call(PICTURE_SIZES, value);
}
