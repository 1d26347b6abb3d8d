import { Song } from '../../data/records';

/**
 * The songs of one page reply that join the list: each entry an object with a song id,
 * not already listed, and not of another album (a song naming no album counts as this
 * album's). Reply order is kept.
 */
export function pageSongs(
  reply: readonly unknown[],
  albumId: number,
  listed: readonly Song[],
): Song[] {
  const seen = new Set(listed.map((song) => song.songId));
  const songs: Song[] = [];
  for (const entry of reply) {
    // An entry that is not an object reads as a song without an id.
    const song = Song.fromJson(entry);
    const id = song.songId;
    if (id === undefined || !Number.isFinite(id) || seen.has(id)) continue;
    const bookId = song.bookId;
    if (bookId !== undefined && bookId !== 0 && bookId !== albumId) continue;
    seen.add(id);
    songs.push(song);
  }
  return songs;
}
