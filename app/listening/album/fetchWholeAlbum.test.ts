/*
 * Runs fetchWholeAlbum against a fake client that answers at once and notes each page number asked
 * for. A table row gives the pages and what follows them; the checks cover both where the asking
 * stops and which songs are kept, in order.
 */
import type { ApiClient } from '../../data/ApiClient';
import { fetchWholeAlbum } from './fetchWholeAlbum';

/** A server whose album pages are `pages` (page 1 first); past them, `after(pageNo)`. */
function serverWith(pages: unknown[][], after: (pageNo: number) => unknown[]) {
  const asked: number[] = [];
  const api = {
    getAlbum: (albumId: number, done: (json: unknown) => void) => done({ albumId }),
    getAlbumSong: (_albumId: number, pageNo: number, done: (reply: unknown) => void) => {
      asked.push(pageNo);
      // Page 1 sits at index 0; past the end of the array the lookup is undefined, so
      // after(pageNo) answers.
      done(pages[pageNo - 1] ?? after(pageNo));
    },
  } as unknown as ApiClient;
  return { api, asked };
}

/**
 * bookId matches the album 7 fetched below; pageSongs would drop songs of another album.
 */
const page = (...ids: number[]) => ids.map((songId) => ({ songId, bookId: 7 }));

describe('the whole album for keeping', () => {
  test.each<[string, unknown[][], (pageNo: number) => unknown[], number[], number[]]>([
    // case, pages, what follows them: pages asked for, song ids kept
    ['pages until an empty one', [page(1, 2), page(3)], () => [], [1, 2, 3], [1, 2, 3]],
    ['a song listed twice is kept once', [page(1, 2), page(2, 3)], () => [], [1, 2, 3], [1, 2, 3]],
    ['a server that repeats its last page', [page(1, 2)], () => page(1, 2), [1, 2], [1, 2]],
  ])('%s', async (_case, pages, after, askedPages, keptIds) => {
    const { api, asked } = serverWith(pages, after);
    const whole = await fetchWholeAlbum(api, 7);
    expect(asked).toEqual(askedPages);
    expect(whole.songs.map((song) => song.songId)).toEqual(keptIds);
  });
});
