import type { FastifyInstance } from 'fastify';
import { authorizePage } from '../dev/authorizePage';
import { wechatAccounts } from '../dev/wechatAccounts';
import { ApiError, ReplyCode } from '../http/ApiError';
import { readFields, text } from '../http/checks';
import { success } from '../http/envelope';
import { generatedPageHeaders } from '../http/isolationHeaders';
import type { ServerContext } from '../ServerContext';

/** The development sign-in page, which the app frames in its sign-in sheet. */
export const DEV_SIGN_IN_PATH = '/dev/wechat/authorize';

/** Development only: the stand-in WeChat sign-in and the SMS sink the journeys read. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(DEV_SIGN_IN_PATH, async (request, reply) =>
    reply
      .headers(generatedPageHeaders(true))
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(authorizePage(await wechatAccounts(ctx))),
  );

  app.get('/dev/wechat/accounts', async () => success(await wechatAccounts(ctx)));

  app.get('/dev/sms', async (request) => {
    const { phone } = readFields(request.query, { phone: text(32) });
    const sent = ctx.smsSink.lastSent(phone);
    if (!sent) throw new ApiError(ReplyCode.wrongCode, '该手机号没有收到验证码');
    return success({ phone, code: sent.code, sentAt: sent.sentAt });
  });
}
