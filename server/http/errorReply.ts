/*
 * Turns an error raised while a request is handled into a status and an envelope. Recognised
 * refusals are logged at info level with their code; anything else is logged with the error
 * itself, while the client gets only a fixed 500 message.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { ApiError, ReplyCode, type ReplyCodeValue } from './ApiError';
import { failure } from './envelope';

interface Refusal {
  status: number;
  code: ReplyCodeValue;
  msg: string;
}

/**
 * Undefined means the error was not expected. An ApiError comes first because it brings its own
 * status, code and message.
 */
function refusalFor(error: FastifyError | ApiError): Refusal | undefined {
  if (error instanceof ApiError) {
    return { status: error.httpStatus, code: error.code, msg: error.message };
  }
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, code: ReplyCode.bodyTooLarge, msg: '请求内容过大' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, code: ReplyCode.malformedJson, msg: '请求内容不是有效的 JSON' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, code: ReplyCode.badInput, msg: '请求内容应为 JSON' };
  }
  if (error instanceof SyntaxError) {
    return { status: 400, code: ReplyCode.malformedJson, msg: '请求内容不是有效的 JSON' };
  }
  // An error without a status counts as 500 and so as unexpected. A 404 keeps its status, but its
  // message is replaced by the general one.
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, code: ReplyCode.badInput, msg: '请求无效' };
  return undefined;
}

/** Every failure becomes an envelope; only unexpected ones are logged as errors. */
export function errorReply(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const refusal = refusalFor(error);
  if (refusal) {
    request.log.info({ code: refusal.code }, refusal.msg);
    void reply.status(refusal.status).send(failure(refusal.code, refusal.msg));
    return;
  }
  request.log.error({ err: error }, 'request failed');
  void reply.status(500).send(failure(ReplyCode.serverError, '服务器开小差了，请稍后再试'));
}
