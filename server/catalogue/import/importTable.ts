/** One row of the import's table. */
export interface ImportRow {
  album: string;
  songs: number;
  seconds: number;
  /** "imported", "refused", "withdrawn", "deleted". */
  result: string;
  notes: string[];
}

const minutes = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/** The width a text takes in a terminal: CJK characters take two columns. */
function width(text: string): number {
  let columns = 0;
  for (const char of text)
    columns +=
      /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\uff00-\uff60\uffe0-\uffe6]/u.test(char)
        ? 2
        : 1;
  return columns;
}

const pad = (text: string, columns: number) =>
  text + ' '.repeat(Math.max(0, columns - width(text)));

/** The import's one table: album, songs, total length, what became of it, and why. */
export function formatImportTable(rows: ImportRow[]): string {
  const cells = rows.map((row) => [
    row.album,
    String(row.songs),
    minutes(row.seconds),
    row.result,
    row.notes.join('; '),
  ]);
  const head = ['album', 'songs', 'length', 'result', 'refused files and other notes'];
  const widths = head.map((title, i) => Math.max(width(title), ...cells.map((c) => width(c[i]))));
  const line = (values: string[]) =>
    values
      .map((value, i) => pad(value, i === values.length - 1 ? 0 : widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}
