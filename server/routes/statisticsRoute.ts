/*
 * Registers the POST route that counts one use under a key from a fixed list and replies with null
 * data.
 */
import type { FastifyInstance } from 'fastify';
import { oneOf, readFields, text } from '../http/checks';
import { success } from '../http/envelope';
import type { ServerContext } from '../ServerContext';

/** The usage counters the app sends. */
export const STAT_KEYS = ['playAmount', 'collectionTimes', 'shareTimes', 'drainageTime'];

export function registerStatisticsRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/apps/statistics', async (request) => {
    // statValue must pass its check but is not used afterwards, so it does not change what is
    // counted.
    const { statKey } = readFields(request.body, {
      statKey: oneOf(text(32), STAT_KEYS),
      statValue: text(256),
    });
    await ctx.statistics.count(statKey);
    return success(null);
  });
}
