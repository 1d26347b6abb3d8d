/** The reply code with which the content server refuses an id it does not hold (any more). */
export const NOT_FOUND_CODE = '1003';

/** A refusal with this code means the content was removed or never existed: no reload helps. */
export function isMissingContent(code: string | undefined): boolean {
  return code === NOT_FOUND_CODE;
}
