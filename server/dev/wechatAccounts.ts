import { mediaPaths } from '../media/mediaPaths';
import type { ServerContext } from '../ServerContext';

/** The demo WeChat accounts as the sign-in bridge would report them, with their bound state. */
export function wechatAccounts(ctx: ServerContext) {
  return Promise.all(
    ctx.catalogue.wechatAccounts.map(async (account) => ({
      unionId: account.unionId,
      openid: account.openid,
      userName: account.userName,
      userAvatar: ctx.toUrl(mediaPaths.picture('avatar', account.avatarSeed)),
      bound: (await ctx.users.findByUnion(account.unionId)) !== undefined,
    })),
  );
}
