import type { LibraryDb } from '../app/data/LibraryDb';

/** What the workload drives: the two operations whose cost must not grow with the history. */
export type LibraryUnderTest = Pick<
  typeof LibraryDb,
  'saveOrUpdateSong' | 'getRecentPlaySongList' | 'whenStored'
>;

export interface LibraryFigures {
  /** Stored songs while measuring. */
  songs: number;
  /** ms per saveOrUpdateSong of a song not stored yet, on the caller's thread. */
  saveNewMs: number;
  /** ms per saveOrUpdateSong of a stored song (opening it again), on the caller's thread. */
  saveAgainMs: number;
  /** ms from a lone saveOrUpdateSong until it is on the file. */
  onDiskMs: number;
  /** ms per getRecentPlaySongList of the whole history, right after a save. */
  recentListMs: number;
}

/**
 * Grows the history to each size in turn and times the operations there. The function is
 * self-contained (no outer names), so that it also runs inside a browser page.
 */
export async function runLibraryWorkload(
  db: LibraryUnderTest,
  sizes: number[],
): Promise<LibraryFigures[]> {
  const saves = 200;
  const lone = 20;
  const figures: LibraryFigures[] = [];
  let stored = 0;
  const makeSong = (songId: number) => ({
    songId,
    songName: `Song ${songId}`,
    songFilePath: `https://media.vumo.example/${songId}.mp3`,
    songImg: `https://media.vumo.example/${songId}.png`,
    songTime: 60 + (songId % 240),
    playCount: songId * 3,
    letterPage: 'Twinkle, twinkle, little star, how I wonder what you are.',
    user: { nickname: 'Vumo' },
  });
  for (const size of sizes) {
    while (stored < size) db.saveOrUpdateSong(makeSong((stored += 1)));
    await db.whenStored();

    let start = performance.now();
    for (let i = 0; i < saves; i += 1) db.saveOrUpdateSong(makeSong(((i * 7919) % stored) + 1));
    const saveAgainMs = (performance.now() - start) / saves;
    await db.whenStored();

    // Each listing follows a save, as when the history page opens after a song played.
    const rounds = 50;
    let listing = 0;
    for (let i = 0; i < rounds; i += 1) {
      db.saveOrUpdateSong(makeSong(((i * 104729) % stored) + 1));
      start = performance.now();
      const history = db.getRecentPlaySongList();
      listing += performance.now() - start;
      if (history.length !== stored) throw new Error('the history lost songs');
    }
    const recentListMs = listing / rounds;
    await db.whenStored();

    // A song opened in the player: one save on its own, until it is on the file.
    let onDisk = 0;
    for (let i = 0; i < lone; i += 1) {
      start = performance.now();
      db.saveOrUpdateSong(makeSong(((i * 31) % stored) + 1));
      await db.whenStored();
      onDisk += performance.now() - start;
    }
    const onDiskMs = onDisk / lone;
    const measuredAt = stored;

    start = performance.now();
    for (let i = 0; i < saves; i += 1) db.saveOrUpdateSong(makeSong((stored += 1)));
    const saveNewMs = (performance.now() - start) / saves;
    await db.whenStored();

    figures.push({ songs: measuredAt, saveNewMs, saveAgainMs, onDiskMs, recentListMs });
  }
  return figures;
}
