const BYTES_PER_MB = 1048576;

/**
 * A size as a parent reads it beside a kept album: whole megabytes ("42 MB"), one decimal
 * below 10 MB ("4.2 MB"), and never less than "0.1 MB" for something kept.
 */
export function keptSizeText(bytes: number): string {
  const mb = Math.max(bytes, 0) / BYTES_PER_MB;
  if (mb >= 10) return `${Math.round(mb)} MB`;
  return `${Math.max(Math.round(mb * 10) / 10, bytes > 0 ? 0.1 : 0)} MB`;
}
