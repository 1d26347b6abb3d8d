import type { ApiClient } from '../../data/ApiClient';
import type { SongJson } from '../../data/recordJson';
import type { Song } from '../../data/records';
import { pagingOf, startAlbumList } from '../album/albumPaging';
import { pageSongs } from '../album/pageSongs';

const PAGE = 20;

/** An album of `count` songs as the server pages it: 20 a page, then an empty page. */
export function pagedAlbum(albumId: number, count: number) {
  const page = (pageNo: number) =>
    Array.from({ length: Math.max(0, Math.min(PAGE, count - (pageNo - 1) * PAGE)) }, (_, i) => {
      const place = (pageNo - 1) * PAGE + i + 1;
      return {
        songId: albumId * 100 + place,
        songName: `song ${place}`,
        songFilePath: `http://media.test/${albumId * 100 + place}.wav`,
        bookId: albumId,
      };
    });
  const asked: number[] = [];
  const waiting: (() => void)[] = [];
  let failNext = false;
  const api: Pick<ApiClient, 'getAlbumSong'> = {
    getAlbumSong(id, pageNo, success, failure) {
      if (Number(id) !== albumId) throw new Error(`album ${String(id)} asked for`);
      asked.push(Number(pageNo));
      const failing = failNext;
      failNext = false;
      waiting.push(() =>
        failing ? failure?.('timeout') : success?.(page(Number(pageNo)) as SongJson[]),
      );
    },
  };
  return {
    api,
    asked,
    page,
    failNextPage: () => (failNext = true),
    /** Answers the requests under way, and those they lead to, until none is left. */
    answerAll() {
      while (waiting.length > 0) waiting.shift()?.();
    },
    answerOne() {
      waiting.shift()?.();
    },
    /** The album screen's list after its first page, as the screen leaves it. */
    screenList(): Song[] {
      const list = startAlbumList(albumId);
      list.push(...pageSongs(page(1), albumId, list));
      const paging = pagingOf(list);
      if (paging) paging.nextPage = 2;
      return list;
    },
  };
}
