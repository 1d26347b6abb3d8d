/** The app's own loudness limit, a fraction of full volume; 1 is no limit. */
export type VolumeLimit = 1 | 0.8 | 0.6;

export const VOLUME_LIMITS: readonly { limit: VolumeLimit; name: string }[] = [
  { limit: 1, name: '关闭' },
  { limit: 0.8, name: '80%' },
  { limit: 0.6, name: '60%' },
];

export const volumeLimitName = (limit: VolumeLimit): string =>
  VOLUME_LIMITS.find((known) => known.limit === limit)?.name ?? '关闭';

/** A stored limit; anything that is not one of the limits reads as no limit. */
export function readVolumeLimit(stored: unknown): VolumeLimit {
  return VOLUME_LIMITS.find((known) => known.limit === stored)?.limit ?? 1;
}
