import { mediaPaths } from '../media/mediaPaths';
import type { ServerContext } from '../ServerContext';

/** The demo WeChat accounts as the sign-in bridge would report them, with their bound state. */
export function wechatAccounts(ctx: ServerContext) {
  return ctx.catalogue.wechatAccounts.map((account) => ({
    unionId: account.unionId,
    openid: account.openid,
    userName: account.userName,
    userAvatar: ctx.toUrl(mediaPaths.picture('avatar', account.avatarSeed)),
    bound: ctx.users.findByUnion(account.unionId) !== undefined,
  }));
}
