/*
 * Prints one engine's measurements as a console table, then judges them in two closing lines. Each
 * time stands beside its ratio to the first entry, so growth with the history shows down a column,
 * while the goals are held against the last entry alone. Nothing is sorted here: the caller must
 * pass at least one entry, smallest history first and largest last.
 */
import type { LibraryFigures } from './libraryDbWorkload';

const RECENT_LIST_GOAL_MS = 10;
const MAIN_THREAD_SAVE_GOAL_MS = 1;
const ON_DISK_GOAL_MS = 100;

/**
 * The parts add up to 9 + 4 + 7 = 20 characters while the numbers fit; cell(0.5, 0.25) gives
 * "0.500 ms" and "×2.00", both padded on the left.
 */
function cell(value: number, base: number): string {
  return `${value.toFixed(3).padStart(9)} ms ${`×${(value / base).toFixed(2)}`.padStart(7)}`;
}

const verdict = (value: number, goal: number) => (value <= goal ? 'within' : 'OVER');

/** Prints the figures of one engine with each one's ratio to the smallest history. */
export function printLibraryFigures(engine: string, figures: LibraryFigures[]): void {
  const [base] = figures;
  console.log(`LibraryDb on ${engine} (per operation; × is the ratio to ${base.songs} songs)`);
  console.log(
    `${'songs'.padStart(6)}  ${'save new'.padEnd(20)}${'save stored'.padEnd(20)}${'save on disk'.padEnd(20)}recent list`,
  );
  for (const f of figures) {
    console.log(
      `${String(f.songs).padStart(6)}  ${cell(f.saveNewMs, base.saveNewMs)}  ${cell(
        f.saveAgainMs,
        base.saveAgainMs,
      )}  ${cell(f.onDiskMs, base.onDiskMs)}  ${cell(f.recentListMs, base.recentListMs)}`,
    );
  }
  const largest = figures[figures.length - 1];
  // Both kinds of save block the caller, so the slower one is judged.
  const mainThread = Math.max(largest.saveNewMs, largest.saveAgainMs);
  console.log(
    `saveOrUpdateSong at ${largest.songs} songs: ${mainThread.toFixed(3)} ms on the main thread, ${verdict(mainThread, MAIN_THREAD_SAVE_GOAL_MS)} the ${MAIN_THREAD_SAVE_GOAL_MS} ms goal; on disk after ${largest.onDiskMs.toFixed(1)} ms, ${verdict(largest.onDiskMs, ON_DISK_GOAL_MS)} the ${ON_DISK_GOAL_MS} ms goal`,
  );
  console.log(
    `getRecentPlaySongList of ${largest.songs} songs: ${largest.recentListMs.toFixed(2)} ms, ${verdict(largest.recentListMs, RECENT_LIST_GOAL_MS)} the ${RECENT_LIST_GOAL_MS} ms goal`,
  );
}
