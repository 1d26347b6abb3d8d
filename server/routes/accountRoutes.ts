import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WechatIds } from '../accounts/WechatVerifier';
import { welcomeMessages } from '../db/seedCatalogue';
import { ApiError, ReplyCode } from '../http/ApiError';
import { integer, oneOf, readFields, text } from '../http/checks';
import { success, successWithoutData } from '../http/envelope';
import { signedInUserJson } from '../replies/userJson';
import type { ServerContext } from '../ServerContext';

/** The one sign-in the app uses: with the ids of a WeChat account. */
const WECHAT_LOGIN = 1;
/** The SMS code kind for binding a phone. */
const VERIFY_BIND = 3;

const PHONE = /^1\d{10}$/;
/** WeChat ids are short printable texts: no spaces, no control characters (NUL among them). */
const wechatId = text(128, /^[^\s\p{Cc}]*$/u);
const loginType = oneOf(integer(0, 99), [WECHAT_LOGIN]);

function readPhone(body: unknown): string {
  const { phone } = readFields(body, { phone: text(32) });
  if (!PHONE.test(phone)) throw new ApiError(ReplyCode.badInput, '请输入正确的手机号');
  return phone;
}

function checkAvatar(avatar: string): void {
  if (avatar !== '' && !/^https?:\/\/\S+$/i.test(avatar)) {
    throw new ApiError(ReplyCode.badInput, '参数错误：avatar');
  }
}

/** Sign-in, SMS codes and binding a WeChat account to a phone. */
export function registerAccountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** Refuses ids that no verifier vouches for; without a verifier, every sign-in by ids. */
  const checkWechat = async (ids: WechatIds, request: FastifyRequest) => {
    const verifier = ctx.wechatVerifier;
    if (!verifier) {
      throw new ApiError(ReplyCode.unavailable, '微信登录暂未开通：服务器未配置微信身份校验');
    }
    if (!(await verifier.verify(ids, request))) {
      throw new ApiError(ReplyCode.notSignedIn, '微信身份校验未通过，请重新授权');
    }
  };

  app.post('/apps/sso/login', async (request) => {
    const body = readFields(request.body, {
      phone: text(32),
      password: text(64),
      unionid: wechatId,
      openid: wechatId,
      loginType,
    });
    if (!body.unionid && !body.openid) throw new ApiError(ReplyCode.badInput, '缺少微信账号信息');
    await checkWechat(body, request);
    const user = await ctx.users.findByWechat(body.unionid, body.openid);
    if (!user) return successWithoutData('该微信尚未绑定手机号');
    const token = await ctx.tokens.issue(user.userId, ctx.now());
    const uploads = ctx.content.uploadsOf(user.userId).map((song) => ctx.replies.song(song));
    return success(signedInUserJson(user, token, uploads, ctx.toUrl), '登录成功');
  });

  // Ends the sign-in of this token. An unknown or expired token is already no sign-in, so
  // the answer is the same: the caller is signed out either way.
  app.post('/apps/sso/logout', async (request) => {
    const { token } = readFields(request.body, { token: text(128) });
    if (token !== '') await ctx.tokens.end(token);
    return success(null, '已退出登录');
  });

  app.post('/apps/sso/getValidCode', async (request) => {
    const phone = readPhone(request.body);
    readFields(request.body, { verifyType: oneOf(integer(0, 99), [VERIFY_BIND]) });
    await ctx.smsCodes.send(phone, request.ip);
    return success(null, '验证码已发送');
  });

  app.post('/apps/sso/bind', async (request) => {
    const phone = readPhone(request.body);
    const body = readFields(request.body, {
      nickname: text(64),
      avatar: text(1024),
      unionid: wechatId,
      openid: wechatId,
      verifyCode: text(16),
      loginType,
    });
    checkAvatar(body.avatar);
    if (!body.unionid) throw new ApiError(ReplyCode.badInput, '缺少微信账号信息');
    if (!body.verifyCode) throw new ApiError(ReplyCode.badInput, '请输入验证码');

    await checkWechat(body, request);

    await ctx.smsCodes.check(phone, body.verifyCode, request.ip);
    const wechatUser = await ctx.users.findByUnion(body.unionid);
    const phoneUser = await ctx.users.findByPhone(phone);
    if (wechatUser && wechatUser.phone !== phone) {
      throw new ApiError(ReplyCode.conflict, '该微信已绑定其他手机号');
    }
    if (phoneUser?.unionId && phoneUser.unionId !== body.unionid) {
      throw new ApiError(ReplyCode.conflict, '该手机号已绑定其他微信');
    }
    // An open id belongs to one account: binding it to a second would hand that account's
    // later sign-ins (by open id alone) to whoever bound it.
    const owner = wechatUser ?? phoneUser;
    const openidHolders = body.openid ? await ctx.users.holdersOfOpenid(body.openid) : [];
    if (openidHolders.some((holder) => holder.userId !== owner?.userId)) {
      throw new ApiError(ReplyCode.conflict, '该微信已绑定其他手机号');
    }

    const account = {
      phone,
      nickname: body.nickname.trim() || `用户${phone.slice(-4)}`,
      avatar: body.avatar,
      unionId: body.unionid,
      openid: body.openid,
    };
    // Already bound to this phone: nothing to change.
    if (!wechatUser && phoneUser) await ctx.users.bindWechat(phoneUser.userId, account);
    if (!wechatUser && !phoneUser) {
      await ctx.users.create(account, ctx.now(), welcomeMessages(ctx.catalogue, ctx.now()));
    }
    return success(null, '绑定成功');
  });
}
