import type { PlayableSong } from './PlayableSong';

/**
 * An id from the route's parameters: a positive whole number, or its decimal text (ids
 * arrive as text from a web address). Anything else is no id.
 */
export function parseId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** How the music player screen was opened. */
export type PlayerOpening =
  | { mode: 'single'; songId: number }
  | { mode: 'list'; list: PlayableSong[]; index: number }
  /** Parameters that name no song: the screen shows its failure view and plays nothing. */
  | { mode: 'none' };

export function playerOpening(
  params: { songId?: unknown; playSongList?: unknown; currentIndex?: unknown } | undefined,
): PlayerOpening {
  const list = params?.playSongList;
  if (Array.isArray(list)) {
    const index =
      typeof params?.currentIndex === 'string' ? Number(params.currentIndex) : params?.currentIndex;
    const valid =
      typeof index === 'number' &&
      Number.isInteger(index) &&
      index >= 0 &&
      index < list.length &&
      typeof list[index] === 'object' &&
      list[index] !== null;
    return valid ? { mode: 'list', list: list as PlayableSong[], index } : { mode: 'none' };
  }
  const songId = parseId(params?.songId);
  return songId === null ? { mode: 'none' } : { mode: 'single', songId };
}
