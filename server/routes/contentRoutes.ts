/*
 * Answers the app's requests for content: home modules, songs and their products, albums and their
 * pages of songs, and the latest version. Each handler that takes an id checks its form first and
 * then that the record exists, before it builds a reply. The home and album answers go through
 * ctx.replyCache, which gets a key and a function that builds the body; the others are built on
 * each request.
 */
import type { FastifyInstance } from 'fastify';
import type { SongGoodsReply } from '../../contracts/songGoodsReply';
import type { VersionReply } from '../../contracts/versionReply';
import { serverHomeModules } from '../home/serverHomeModules';
import { mediaPaths } from '../media/mediaPaths';
import { ApiError, ReplyCode } from '../http/ApiError';
import { digits, readFields } from '../http/checks';
import { success } from '../http/envelope';
import { sendJson } from '../http/sendJson';
import type { ServerContext } from '../ServerContext';

/** Songs per page of an album's song list. */
export const ALBUM_PAGE_SIZE = 20;

const id = digits(1, 999_999_999);
const notFound = (what: string) => new ApiError(ReplyCode.notFound, `${what}不存在`);

/** Home page, songs, products, albums and the update check: open to everyone. */
export function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/apps/getModules', async (request, reply) =>
    sendJson(
      reply,
      ctx.replyCache.body('home', () =>
        success(serverHomeModules(ctx.content, ctx.replies, ctx.toUrl)),
      ),
    ),
  );

  app.get('/apps/song/:songId', async (request) => {
    const { songId } = readFields(request.params, { songId: id });
    const song = ctx.replies.songById(songId);
    if (!song) throw notFound('歌曲');
    return success(song);
  });

  app.get('/apps/song/:songId/prod', async (request) => {
    const { songId } = readFields(request.params, { songId: id });
    const song = ctx.content.song(songId);
    if (!song) throw notFound('歌曲');
    // A song with no product id and one whose product is not found both get a success reply with
    // null data, while an unknown song is an error.
    const product = song.productId === null ? undefined : ctx.content.product(song.productId);
    if (!product) return success(null, '暂无商品');
    return success({
      img: ctx.toUrl(mediaPaths.picture('goods', product.imgSeed)),
      goodsTitle: product.goodsTitle,
      price: product.price,
      goodsUrl: ctx.toUrl(mediaPaths.webPage(product.page)),
    } satisfies SongGoodsReply);
  });

  app.get('/apps/album/:albumId', async (request, reply) => {
    const { albumId } = readFields(request.params, { albumId: id });
    // Comes before the cache call, so an unknown album is refused without a cache key of its own.
    if (!ctx.content.hasAlbum(albumId)) throw notFound('专辑');
    return sendJson(
      reply,
      ctx.replyCache.body(`album:${albumId}`, () => success(ctx.replies.albumById(albumId))),
    );
  });

  app.get('/apps/album/:albumId/songs', async (request, reply) => {
    const { albumId } = readFields(request.params, { albumId: id });
    const { pageNo } = readFields(request.query, { pageNo: digits(1, 100_000) });
    if (!ctx.content.hasAlbum(albumId)) throw notFound('专辑');
    const build = () => {
      // Pages count from 1 and offsets from 0: page 1 starts at 0, page 3 at (3 - 1) * 20 = 40.
      const page = ctx.content.albumSongs(albumId, (pageNo - 1) * ALBUM_PAGE_SIZE, ALBUM_PAGE_SIZE);
      return success(page.map((song) => ctx.replies.song(song)));
    };
    // The page number belongs in the key because each page has a different body.
    return sendJson(reply, ctx.replyCache.body(`album:${albumId}:songs:${pageNo}`, build));
  });

  app.get('/apps/upGrade', async () =>
    success({
      version: ctx.settings.latestVersion,
      downloadUrl: ctx.toUrl(ctx.settings.downloadUrl),
    } satisfies VersionReply),
  );
}
