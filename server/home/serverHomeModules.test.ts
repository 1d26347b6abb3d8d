/*
 * Asks a running test server for its home page, follows the albums found there and counts how many
 * pages of songs each one has. It passes when at least one of them reaches three pages.
 */
import { startTestServer, type TestServer } from '../testing/testServer';

interface Cell {
  contentType?: number;
  content?: { albumId?: number };
}
interface Module {
  type: number;
  data: Cell[] | Cell;
}

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('the home page leads to an album whose songs fill three pages', async () => {
  const { body } = await server.get<Module[]>('/apps/getModules?v=100&os=android&channel=26');
  const albumIds = body.data
    .flatMap((module) => (Array.isArray(module.data) ? module.data : [module.data]))
    .filter((cell) => cell.contentType === 2)
    .map((cell) => cell.content?.albumId);
  const pages: number[] = [];
  // The set keeps an album that appears in several sections from being paged through more than
  // once.
  for (const albumId of new Set(albumIds)) {
    let page = 0;
    for (;;) {
      const reply = await server.get<unknown[]>(`/apps/album/${albumId}/songs?pageNo=${page + 1}`);
      // Pages are requested from 1 upwards until one is empty or has no list, so page ends as the
      // number of pages that held songs.
      if (!Array.isArray(reply.body.data) || reply.body.data.length === 0) break;
      page += 1;
    }
    pages.push(page);
  }
  expect(Math.max(...pages)).toBeGreaterThanOrEqual(3);
});
