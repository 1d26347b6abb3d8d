import type { KeptFileKind } from '../keptFileTypes';

/** The list under `member` of a saved index's text; null when the text is not such an index. */
function listIn(indexText: string | null, member: string): unknown[] | null {
  let list: unknown;
  try {
    list = (JSON.parse(indexText ?? 'null') as Record<string, unknown> | null)?.[member];
  } catch {
    return null;
  }
  return Array.isArray(list) ? (list as unknown[]) : null;
}

/**
 * What the saved index of kept songs says `fileUrl` is: a song's audio, its cover, or null
 * when no kept song names it. The index is the page's own record of what it kept; the
 * stored replies' headers are not asked.
 */
export function keptFileKind(indexText: string | null, fileUrl: string): KeptFileKind | null {
  const songs = listIn(indexText, 'songs');
  if (!songs) return null;
  let found: KeptFileKind | null = null;
  for (const song of songs) {
    if (typeof song !== 'object' || song === null) continue;
    const { audioUrl, coverUrl } = song as { audioUrl?: unknown; coverUrl?: unknown };
    if (audioUrl === fileUrl) return 'audio';
    if (coverUrl === fileUrl) found = 'picture';
  }
  return found;
}

/**
 * What the saved index of albums kept on purpose says `fileUrl` is: a song's audio, a
 * song's or an album's cover, or null when no kept album names it.
 */
export function keptAlbumFileKind(indexText: string | null, fileUrl: string): KeptFileKind | null {
  const albums = listIn(indexText, 'albums');
  if (!albums) return null;
  let found: KeptFileKind | null = null;
  for (const entry of albums) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { album, songs } = entry as { album?: unknown; songs?: unknown };
    if ((album as { albumFilePath?: unknown } | null)?.albumFilePath === fileUrl) found = 'picture';
    if (!Array.isArray(songs)) continue;
    for (const song of songs as unknown[]) {
      if (typeof song !== 'object' || song === null) continue;
      const { songFilePath, songImgPath } = song as Record<string, unknown>;
      if (songFilePath === fileUrl) return 'audio';
      if (songImgPath === fileUrl) found = 'picture';
    }
  }
  return found;
}
