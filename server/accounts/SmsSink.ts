import type { FastifyBaseLogger } from 'fastify';

/** Where SMS codes go. The server has no SMS gateway of its own. */
export interface SmsSink {
  /** False when codes cannot reach anyone: a code request is then refused. */
  available: boolean;
  deliver(phone: string, code: string, sentAt: number): void;
  /** The last code sent to a phone, when this sink keeps them (development only). */
  lastSent(phone: string): { code: string; sentAt: number } | undefined;
  /** Forgets codes kept from before the time. */
  forgetBefore(time: number): void;
}

/** Phones whose last code the development sink keeps at most; the oldest go first. */
export const DEVELOPMENT_SMS_KEPT = 1000;

/** Development: codes go to the log and are kept for the development route to show. */
export function developmentSmsSink(
  log: () => FastifyBaseLogger,
  kept = DEVELOPMENT_SMS_KEPT,
): SmsSink {
  const sent = new Map<string, { code: string; sentAt: number }>();
  return {
    available: true,
    deliver(phone, code, sentAt) {
      sent.delete(phone);
      sent.set(phone, { code, sentAt });
      if (sent.size > kept) sent.delete(sent.keys().next().value as string);
      log().info({ phone }, `SMS code for ${phone}: ${code}`);
    },
    lastSent: (phone) => sent.get(phone),
    forgetBefore(time) {
      for (const [phone, entry] of sent) if (entry.sentAt < time) sent.delete(phone);
    },
  };
}

/** Production without a gateway: nothing can be sent, so code requests are refused. */
export const undeliveredSmsSink: SmsSink = {
  available: false,
  deliver() {
    throw new Error('no SMS gateway is configured');
  },
  lastSent: () => undefined,
  forgetBefore() {},
};
