import { keptFileOf } from '../offlineAudioCache';
import { KIND_FOR_DESTINATION } from './keptCopyReply';

/**
 * The requests a kept copy may answer: the page's audio element and its pictures. A
 * navigation, a frame, a script, a style, a worker or a fetch of the page never gets one,
 * whatever its address says: they pass to the network untouched.
 */
export const KEPT_COPY_DESTINATIONS: ReadonlySet<string> = new Set(
  Object.keys(KIND_FOR_DESTINATION),
);

/** Whether the worker answers this request from the kept copies. */
export function answersWithKeptCopy(destination: string, url: URL, ownOrigin: string): boolean {
  return (
    url.origin === ownOrigin &&
    KEPT_COPY_DESTINATIONS.has(destination) &&
    keptFileOf(url.href) !== null
  );
}
