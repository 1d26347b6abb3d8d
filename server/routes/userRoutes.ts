/*
 * Registers the routes that read a user's messages and unread count, and list, add and remove
 * favourites. Each handler first turns the token into a user id, from the query for GET and from
 * the body for POST, and only then checks its other fields and calls the stores. An error thrown
 * on the way ends the request before anything is written.
 */
import type { FastifyInstance } from 'fastify';
import type { FavouritesReply } from '../../contracts/favouritesReply';
import { requireUser } from '../accounts/requireUser';
import { ApiError, ReplyCode } from '../http/ApiError';
import { digits, integer, oneOf, readFields, text } from '../http/checks';
import { success } from '../http/envelope';
import { albumJson } from '../replies/albumJson';
import { messageJson } from '../replies/messageJson';
import type { ServerContext } from '../ServerContext';
import { FavouriteType, type FavouriteTypeValue } from '../stores/favouriteStore';

const TYPES: FavouriteTypeValue[] = [FavouriteType.song, FavouriteType.album];
const favouriteBody = {
  token: text(128),
  type: oneOf(integer(1, 2), TYPES),
  content: integer(1, 999_999_999),
};

/**
 * Takes input not yet checked. The test for null is needed because typeof null is also "object";
 * anything that is not an object gives undefined, which is left for requireUser to judge.
 */
function tokenOf(source: unknown): unknown {
  return typeof source === 'object' && source !== null
    ? (source as Record<string, unknown>).token
    : undefined;
}

/** Messages and favourites of the signed-in user; every route checks the token first. */
export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const userOf = (source: unknown) => requireUser(ctx.tokens, tokenOf(source), ctx.now());

  app.get('/apps/sso/getMessages', async (request) => {
    const userId = await userOf(request.query);
    return success(
      (await ctx.messages.readAll(userId)).map((message) => messageJson(message, ctx.toUrl)),
    );
  });

  app.get('/apps/sso/getMsgCount', async (request) => {
    const userId = await userOf(request.query);
    return success(await ctx.messages.unreadCount(userId));
  });

  app.get('/apps/sso/getFavourites', async (request) => {
    const userId = await userOf(request.query);
    // Query values arrive as strings, hence digits here, where the body of the POST routes uses
    // integer.
    const { type } = readFields(request.query, { type: oneOf(digits(1, 2), TYPES) });
    const ids = await ctx.favourites.idsOf(userId, type);
    // An id that no longer leads to a song or album adds an empty array, which flatMap drops. For
    // ids 5 and 6 with 6 gone, the list holds only 5, in the stored order and without a gap.
    const list =
      type === FavouriteType.song
        ? ids.flatMap((id) => ctx.replies.songById(id) ?? [])
        : ids.flatMap((id) => {
            const album = ctx.content.album(id);
            return album ? [albumJson(album, 1, ctx.toUrl)] : [];
          });
    return success({ list } satisfies FavouritesReply);
  });

  app.post('/apps/insertFavourite', async (request) => {
    const userId = await userOf(request.body);
    const { type, content } = readFields(request.body, favouriteBody);
    // Looked up before adding, so no favourite is stored for an id the content does not have.
    const exists =
      type === FavouriteType.song ? ctx.content.song(content) : ctx.content.album(content);
    if (!exists) throw new ApiError(ReplyCode.notFound, type === 1 ? '歌曲不存在' : '专辑不存在');
    await ctx.favourites.add(userId, type, content, ctx.now());
    return success(null, '收藏成功');
  });

  app.post('/apps/deleteFavourite', async (request) => {
    const userId = await userOf(request.body);
    const { type, content } = readFields(request.body, favouriteBody);
    // No look-up here, unlike when adding: a favourite can be removed even after its song or album
    // has left the content.
    await ctx.favourites.remove(userId, type, content);
    return success(null, '已取消收藏');
  });
}
