/*
 * Every body member is sent with its JSON type, whatever the caller holds: a field without
 * a value goes out as the empty text or 0 instead of disappearing from the body.
 */

export function textValue(value: string | number | undefined | null): string {
  return value === undefined || value === null ? '' : String(value);
}

export function numberValue(value: number | undefined | null): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A number or text written into a URL path or query. */
export function urlValue(value: string | number | undefined | null): string {
  return encodeURIComponent(typeof value === 'string' ? value : String(numberValue(value)));
}
