import type { LibraryFigures } from './libraryDbWorkload';

const RECENT_LIST_GOAL_MS = 10;

function cell(value: number, base: number): string {
  return `${value.toFixed(3).padStart(9)} ms ${`×${(value / base).toFixed(2)}`.padStart(7)}`;
}

/** Prints the figures of one engine with each one's ratio to the smallest history. */
export function printLibraryFigures(engine: string, figures: LibraryFigures[]): void {
  const [base] = figures;
  console.log(`LibraryDb on ${engine} (per operation; × is the ratio to ${base.songs} songs)`);
  console.log(
    `${'songs'.padStart(6)}  ${'save new'.padEnd(20)}${'save stored'.padEnd(20)}recent list`,
  );
  for (const f of figures) {
    console.log(
      `${String(f.songs).padStart(6)}  ${cell(f.saveNewMs, base.saveNewMs)}  ${cell(
        f.saveAgainMs,
        base.saveAgainMs,
      )}  ${cell(f.recentListMs, base.recentListMs)}`,
    );
  }
  const largest = figures[figures.length - 1];
  const verdict = largest.recentListMs <= RECENT_LIST_GOAL_MS ? 'within' : 'OVER';
  console.log(
    `getRecentPlaySongList of ${largest.songs} songs: ${largest.recentListMs.toFixed(2)} ms, ${verdict} the ${RECENT_LIST_GOAL_MS} ms goal`,
  );
}
