import type { FastifyInstance } from 'fastify';
import { createRateLimiter } from '../accounts/rateLimiter';
import { ApiError, ReplyCode } from '../http/ApiError';
import { oneOf, readFields, text } from '../http/checks';
import { success } from '../http/envelope';
import type { ServerContext } from '../ServerContext';

/** The usage counters the app sends. */
export const STAT_KEYS = ['playAmount', 'collectionTimes', 'shareTimes', 'drainageTime'];

/**
 * What one client address may send: far more than a listener taps (a play, a share, a
 * favourite each), far less than a flood.
 */
export const STATISTICS_LIMIT = { attempts: 120, windowMs: 60_000, maxKeys: 10_000 };

export function registerStatisticsRoute(app: FastifyInstance, ctx: ServerContext): void {
  const perAddress = createRateLimiter(STATISTICS_LIMIT, ctx.now);
  app.post('/apps/statistics', async (request) => {
    const { statKey } = readFields(request.body, {
      statKey: oneOf(text(32), STAT_KEYS),
      statValue: text(256),
    });
    if (!perAddress.tryAttempt(request.ip)) {
      throw new ApiError(ReplyCode.tooManyRequests, '请求过于频繁，请稍后再试');
    }
    ctx.statistics.count(statKey);
    return success(null);
  });
}
