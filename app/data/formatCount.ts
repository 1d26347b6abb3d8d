/** A number of tenths written with exactly one decimal: 13 → "1.3". */
function tenthsText(tenths: number): string {
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/**
 * The count text: below 999 the number, below 9999 thousands with one decimal and "k",
 * else ten-thousands with one decimal and "w". Halfway values round up (1250 → 1.3k).
 * Worked in whole tenths so that binary fractions never round a halfway value down.
 */
export function formatCount(n: number | undefined): string {
  const count = typeof n === 'number' && Number.isFinite(n) ? Math.round(n) : 0;
  if (count < 999) return String(count);
  if (count < 9999) return `${tenthsText(Math.floor((count + 50) / 100))}k`;
  return `${tenthsText(Math.floor((count + 500) / 1000))}w`;
}
