import type { FailureSource } from './callbacks';

/** What one reply body means for the caller. */
export type ReplyOutcome =
  | { ok: true; data: unknown }
  | { ok: false; message: string; source: FailureSource; code?: string };

export const INVALID_REPLY = 'invalid server reply';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const notAnEnvelope = (why: string): ReplyOutcome => ({
  ok: false,
  message: `${INVALID_REPLY}: ${why}`,
  source: 'fault',
});

/**
 * Unwraps the server's envelope `{ code, msg, data }`: "0000" is success with `data`;
 * "0001" is success without data where `noDataIsSuccess` (POST), else a refusal; any other
 * code is a refusal with `msg`. A body that is not an envelope is a failure of its own.
 */
export function readReplyEnvelope(body: unknown, noDataIsSuccess: boolean): ReplyOutcome {
  if (!isJsonObject(body)) return notAnEnvelope('not a JSON object');
  const { code, msg, data } = body;
  if (typeof code !== 'string') return notAnEnvelope('no code');
  if (typeof msg !== 'string') return notAnEnvelope('no msg');
  if (code === '0000') return { ok: true, data };
  if (code === '0001' && noDataIsSuccess) return { ok: true, data: undefined };
  return { ok: false, message: msg, source: 'server', code };
}
