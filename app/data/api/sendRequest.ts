import { reportLater } from '../../core/reportLater';
import { ServerReach } from '../../core/ServerReach';
import type { Failure, Success } from './callbacks';
import { readLimitedText } from './readLimitedText';
import { readReplyEnvelope, type ReplyOutcome } from './replyEnvelope';

export const REQUEST_TIMEOUT_MS = 10000;

export interface Request {
  method: 'GET' | 'POST';
  /** The full URL, common query included. */
  url: string;
  /** The JSON body of a POST. */
  body?: Record<string, string | number>;
  /** Past every cache: the reply must come from the server itself. */
  fresh?: boolean;
}

async function fetchJson(request: Request, signal: AbortSignal): Promise<unknown> {
  const init: RequestInit =
    request.method === 'POST'
      ? {
          method: 'POST',
          headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
          body: JSON.stringify(request.body ?? {}),
          signal,
        }
      : { method: 'GET', signal, ...(request.fresh ? { cache: 'no-store' as const } : {}) };
  const response = await fetch(request.url, init);
  return JSON.parse(await readLimitedText(response)) as unknown;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  const text = String(error);
  return text && text !== '[object Object]' ? text : 'request failed';
}

/** What an outcome says of the server: an envelope is its own answer, anything else is not. */
function markReach(outcome: ReplyOutcome): void {
  if (outcome.ok || outcome.source === 'server') ServerReach.markReachable();
  else ServerReach.markUnreachable();
}

/**
 * Sends one request and calls back exactly once: success with the envelope's data, or
 * failure with a text ("timeout" when no reply came within 10 seconds; the request is
 * then stopped, and whatever it ends with later is dropped). Each request has its own timer.
 * Its outcome marks the server reachable or not before the callback.
 */
export function sendRequest<T>(request: Request, success?: Success<T>, failure?: Failure): void {
  let answered = false;
  const answer = (outcome: ReplyOutcome): void => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    markReach(outcome);
    try {
      if (outcome.ok) success?.(outcome.data as T);
      else failure?.(outcome.message, outcome.source, outcome.code);
    } catch (error) {
      reportLater(error);
    }
  };

  const abort = new AbortController();
  const timer = setTimeout(() => {
    // The request itself is stopped too, not only its answer dropped.
    abort.abort();
    answer({ ok: false, message: 'timeout', source: 'fault' });
  }, REQUEST_TIMEOUT_MS);
  fetchJson(request, abort.signal).then(
    (body) => answer(readReplyEnvelope(body, request.method === 'POST')),
    (error: unknown) => answer({ ok: false, message: describe(error), source: 'fault' }),
  );
}

/** Fails a request that cannot be sent, later, as a sent one would. */
export function refuseRequest(message: string, failure?: Failure): void {
  Promise.resolve().then(() => {
    try {
      failure?.(message, 'fault');
    } catch (error) {
      reportLater(error);
    }
  });
}
