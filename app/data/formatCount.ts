/** A number of tenths written with exactly one decimal: 13 → "1.3". */
function tenthsText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** What every count from ten thousand ten-thousands on reads: the texts stay short. */
export const COUNT_CAP_TEXT = '9999w+';

/**
 * The count text: below 999 the number, below 9999 thousands with one decimal and "k",
 * else ten-thousands with one decimal and "w", up to 9999.9w; anything larger reads
 * "9999w+". Halfway values round up (1250 → 1.3k). Worked in whole tenths so that binary
 * fractions never round a halfway value down.
 */
export function formatCount(n: number | undefined): string {
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 0;
  if (count < 999) return String(count);
  if (count < 9999) return `${tenthsText(Math.floor((count + 50) / 100))}k`;
  const tenths = Math.floor((count + 500) / 1000);
  return tenths < 100000 ? `${tenthsText(tenths)}w` : COUNT_CAP_TEXT;
}
