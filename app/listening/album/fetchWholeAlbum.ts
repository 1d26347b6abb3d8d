import type { ApiClient } from '../../data/ApiClient';
import type { AlbumJson, SongJson } from '../../data/recordJson';
import type { Song } from '../../data/records';
import { pageSongs } from './pageSongs';

/** The most pages asked for: far past any album, a bound against a server that never ends. */
const MOST_PAGES = 200;

export interface WholeAlbum {
  album: AlbumJson;
  songs: SongJson[];
}

/**
 * The album's details and the songs of all its pages, as the server sends them (the same
 * songs the album screen would list, in its order). Rejects with the failure's text.
 */
export function fetchWholeAlbum(api: ApiClient, albumId: number): Promise<WholeAlbum> {
  const details = new Promise<AlbumJson>((resolve, reject) =>
    api.getAlbum(albumId, resolve, (message) => reject(new Error(message))),
  );
  const page = (pageNo: number) =>
    new Promise<unknown[]>((resolve, reject) =>
      api.getAlbumSong(
        albumId,
        pageNo,
        (reply) => resolve(Array.isArray(reply) ? reply : []),
        (message) => reject(new Error(message)),
      ),
    );
  const allPages = async () => {
    const listed: Song[] = [];
    const songs: SongJson[] = [];
    for (let pageNo = 1; pageNo <= MOST_PAGES; pageNo += 1) {
      const reply = await page(pageNo);
      if (reply.length === 0) break;
      const added = pageSongs(reply, albumId, listed);
      // A page that adds nothing (a server that repeats itself) ends the list.
      if (added.length === 0) break;
      const joined = new Set(added.map((song) => song.songId));
      for (const entry of reply as SongJson[]) {
        if (!joined.has(entry.songId)) continue;
        joined.delete(entry.songId);
        songs.push(entry);
      }
      listed.push(...added);
    }
    return songs;
  };
  return Promise.all([details, allPages()]).then(([album, songs]) => ({ album, songs }));
}
