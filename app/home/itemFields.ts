/**
 * Readers for the loose JSON of home items: the server, the cache and the built-in list
 * all send it, and a field of the wrong type reads as empty instead of breaking a cell.
 */

export type Fields = Record<string, unknown>;

export function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field; anything else reads as the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A count to show: a finite number that is not negative, else 0. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** A whole-number code such as `contentType`; anything else reads as 0 (no such code). */
export function codeOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The target kinds of items and slides. */
export const ContentType = { song: 1, album: 2, web: 3 } as const;
