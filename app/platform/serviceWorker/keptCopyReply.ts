import { createPartialResponse } from 'workbox-range-requests';

import { isKeepableType, keptFileType, type KeptFileKind } from '../keptFileTypes';
import { KEPT_ALBUMS_INDEX_KEY, KEPT_BYTES_HEADER, OFFLINE_INDEX_KEY } from '../offlineAudioCache';
import { keptAlbumFileKind, keptFileKind } from './keptFileRecord';

/** What a missing or dropped copy answers: the audio element sees a failed load. */
const notKept = () => new Response(null, { status: 504, statusText: 'Not kept offline' });

/**
 * The policy a kept copy is served under: it is audio or a picture, never a document, so it
 * may load nothing, run nothing and be framed by nobody.
 */
export const KEPT_COPY_POLICY = "default-src 'none'; frame-ancestors 'none'; sandbox";

/** The kind of file each request destination may be answered with. */
export const KIND_FOR_DESTINATION: Readonly<Record<string, KeptFileKind>> = {
  audio: 'audio',
  video: 'audio',
  image: 'picture',
};

/** What the page's indexes (the played songs', then the kept albums') say a file is. */
async function recordedKind(cache: Cache, fileUrl: string): Promise<KeptFileKind | null> {
  const played = await cache.match(OFFLINE_INDEX_KEY);
  const kind = keptFileKind(played ? await played.text() : null, fileUrl);
  if (kind === 'audio') return kind;
  const albums = await cache.match(KEPT_ALBUMS_INDEX_KEY);
  return keptAlbumFileKind(albums ? await albums.text() : null, fileUrl) ?? kind;
}

/**
 * The reply for a kept-copy request of the page's audio element or of a picture: the file
 * kept under `fileUrl`, whole or, for a Range request, the part asked for (206, or 416 for a
 * range outside the file). It is served with the type its record in the index gives (audio
 * for a song's file, a picture for its cover), `nosniff` and a policy that runs nothing. A
 * copy whose stored reply is not of that kind (a captive portal's page kept before such
 * replies were refused) or whose body is not as long as it was when kept (cut short by the
 * browser, damaged) is dropped, so that the next play online fetches it again.
 */
export async function keptCopyReply(
  request: Request,
  destination: string,
  fileUrl: string,
  cache: Cache,
): Promise<Response> {
  const kind = await recordedKind(cache, fileUrl);
  if (kind === null || KIND_FOR_DESTINATION[destination] !== kind) return notKept();
  const kept = await cache.match(fileUrl);
  if (!kept) return notKept();
  const storedType = kept.headers.get('Content-Type');
  if (!isKeepableType(kind, storedType)) {
    console.warn(`Dropped the kept copy of ${fileUrl}: it was kept as ${storedType}`);
    await cache.delete(fileUrl);
    return notKept();
  }
  const body = await kept.blob();
  const expected = Number(kept.headers.get(KEPT_BYTES_HEADER) ?? NaN);
  if (!Number.isInteger(expected) || body.size !== expected) {
    await cache.delete(fileUrl);
    return notKept();
  }
  const headers = {
    'Content-Type': keptFileType(kind, fileUrl),
    'Content-Length': String(body.size),
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': KEPT_COPY_POLICY,
  };
  const whole = new Response(body, { status: 200, headers });
  if (!request.headers.has('range')) return whole;
  return createPartialResponse(request, whole);
}
