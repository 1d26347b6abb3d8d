const BYTES_PER_M = 1048576;

/**
 * The size text beside "清除缓存": megabytes with exactly two decimals and "M" (1048576
 * bytes give "1.00M"). A size that is not a whole, non-negative number gives null: the
 * text then stays as it was.
 */
export function cacheSizeText(bytes: unknown): string | null {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) return null;
  return `${(bytes / BYTES_PER_M).toFixed(2)}M`;
}

/** The size text right after clearing, without decimals. */
export const CLEARED_SIZE_TEXT = '0M';
