/** How far the finger or the mouse has to pull the list down (in points) to refresh it. */
export const PULL_TO_REFRESH_AT = 60;
/** The indicator never comes down further than this. */
export const PULL_MAX = 100;
/** The height of the indicator while the list refreshes. */
export const REFRESHING_HEIGHT = 50;

/** A press that moves less than this is still a tap. */
export const PULL_SLOP = 8;

/**
 * The indicator's height for a drag of `dy` points (down is positive): nothing within the
 * slop, then it follows at half speed.
 */
export function pullDistance(dy: number): number {
  if (!Number.isFinite(dy) || dy <= PULL_SLOP) return 0;
  return Math.min((dy - PULL_SLOP) / 2, PULL_MAX);
}

/** Letting go at this height starts a refresh. */
export function releasesRefresh(pull: number): boolean {
  return pull >= PULL_TO_REFRESH_AT;
}
