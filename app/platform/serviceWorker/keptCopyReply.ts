import { createPartialResponse } from 'workbox-range-requests';

import { KEPT_BYTES_HEADER } from '../offlineAudioCache';

/** What a missing or dropped copy answers: the audio element sees a failed load. */
const notKept = () => new Response(null, { status: 504, statusText: 'Not kept offline' });

/**
 * The reply for a kept-copy request: the file kept under `fileUrl`, whole or, for a Range
 * request, the part asked for (206, or 416 for a range outside the file). A copy whose body
 * is not as long as it was when kept (cut short by the browser, damaged) is dropped, so that
 * the next play online fetches it again.
 */
export async function keptCopyReply(
  request: Request,
  fileUrl: string,
  cache: Cache,
): Promise<Response> {
  const kept = await cache.match(fileUrl);
  if (!kept) return notKept();
  const body = await kept.blob();
  const expected = Number(kept.headers.get(KEPT_BYTES_HEADER) ?? NaN);
  if (!Number.isInteger(expected) || body.size !== expected) {
    await cache.delete(fileUrl);
    return notKept();
  }
  const whole = new Response(body, { status: 200, headers: kept.headers });
  if (!request.headers.has('range')) return whole;
  return createPartialResponse(request, whole);
}
