/** The largest API reply taken: far above any the server sends (its home reply is ~100 KB). */
export const REPLY_LIMIT_BYTES = 5 * 1024 * 1024;

function tooLarge(limit: number): Error {
  return new Error(`the reply is larger than ${limit} bytes`);
}

/**
 * The body of a reply as text, refused (rejecting as a failed request) once it passes
 * `limit` bytes: a reply that announces more is dropped unread, and one that streams more
 * is cut off as soon as it does, without reading the rest.
 */
export async function readLimitedText(
  response: Response,
  limit: number = REPLY_LIMIT_BYTES,
): Promise<string> {
  const announced = Number(response.headers.get('Content-Length') ?? NaN);
  const reader =
    typeof response.body?.getReader === 'function' ? response.body.getReader() : undefined;
  if (Number.isFinite(announced) && announced > limit) {
    await (reader ? reader.cancel() : response.body?.cancel())?.catch(() => undefined);
    throw tooLarge(limit);
  }
  // A runtime without streamed bodies reads it whole; the announced length still holds.
  if (!reader) return response.text();
  const decoder = new TextDecoder();
  let received = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > limit) {
      await reader.cancel().catch(() => undefined);
      throw tooLarge(limit);
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}
