/*
 * Registers three GET routes that support sign-in: an HTML page and a JSON list, both built from
 * the same account lookup, and a read-back of the last SMS code sent to a phone.
 */
import type { FastifyInstance } from 'fastify';
import { authorizePage } from '../dev/authorizePage';
import { wechatAccounts } from '../dev/wechatAccounts';
import { ApiError, ReplyCode } from '../http/ApiError';
import { readFields, text } from '../http/checks';
import { success } from '../http/envelope';
import { generatedPageHeaders } from '../http/isolationHeaders';
import type { ServerContext } from '../ServerContext';

/** Development only: the stand-in WeChat sign-in and the SMS sink the journeys read. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/dev/wechat/authorize', async (request, reply) =>
    reply
      .headers(generatedPageHeaders(true))
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(authorizePage(await wechatAccounts(ctx))),
  );

  app.get('/dev/wechat/accounts', async () => success(await wechatAccounts(ctx)));

  app.get('/dev/sms', async (request) => {
    const { phone } = readFields(request.query, { phone: text(32) });
    // A phone with no recorded message ends in the wrongCode reply, so a code has to be requested
    // before it can be read here.
    const sent = ctx.smsSink.lastSent(phone);
    if (!sent) throw new ApiError(ReplyCode.wrongCode, '该手机号没有收到验证码');
    return success({ phone, code: sent.code, sentAt: sent.sentAt });
  });
}
