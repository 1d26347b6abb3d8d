import type { FastifyBaseLogger } from 'fastify';

/** Where SMS codes go. The server has no SMS gateway of its own. */
export interface SmsSink {
  deliver(phone: string, code: string, sentAt: number): void;
  /** The last code sent to a phone, when this sink keeps them (development only). */
  lastSent(phone: string): { code: string; sentAt: number } | undefined;
}

/** Development: codes go to the log and are kept for the development route to show. */
export function developmentSmsSink(log: () => FastifyBaseLogger): SmsSink {
  const sent = new Map<string, { code: string; sentAt: number }>();
  return {
    deliver(phone, code, sentAt) {
      sent.set(phone, { code, sentAt });
      log().info({ phone }, `SMS code for ${phone}: ${code}`);
    },
    lastSent: (phone) => sent.get(phone),
  };
}

/** Production without a gateway: nothing is sent, and the code never reaches the log. */
export function undeliveredSmsSink(log: () => FastifyBaseLogger): SmsSink {
  return {
    deliver(phone) {
      log().warn({ phone }, 'no SMS gateway is configured; the code was not delivered');
    },
    lastSent: () => undefined,
  };
}
