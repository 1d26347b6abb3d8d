import type { KeptFileKind } from '../keptFileTypes';

/**
 * What the saved index of kept songs says `fileUrl` is: a song's audio, its cover, or null
 * when no kept song names it. The index is the page's own record of what it kept; the
 * stored replies' headers are not asked.
 */
export function keptFileKind(indexText: string | null, fileUrl: string): KeptFileKind | null {
  let songs: unknown;
  try {
    songs = (JSON.parse(indexText ?? 'null') as { songs?: unknown } | null)?.songs;
  } catch {
    return null;
  }
  if (!Array.isArray(songs)) return null;
  let found: KeptFileKind | null = null;
  for (const song of songs as unknown[]) {
    if (typeof song !== 'object' || song === null) continue;
    const { audioUrl, coverUrl } = song as { audioUrl?: unknown; coverUrl?: unknown };
    if (audioUrl === fileUrl) return 'audio';
    if (coverUrl === fileUrl) found = 'picture';
  }
  return found;
}
