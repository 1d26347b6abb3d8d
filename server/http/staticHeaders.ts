import { PAGE_HEADERS } from './isolationHeaders';

/** A file whose name carries the digest of its content: it never changes under that name. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[0-9a-z]+$/i;

const FOREVER = 'public, max-age=31536000, immutable';
/** Kept, but asked again (with its validators) before each use. */
const ASK_FIRST = 'no-cache';

/**
 * The headers of a file of the web export: bundles and assets named by their content are
 * kept for good; the page, its service worker and other unhashed files are revalidated on
 * each use, so a new build reaches every client at its next load.
 */
export function webFileHeaders(relativePath: string): Record<string, string> {
  return {
    ...PAGE_HEADERS,
    'Cache-Control': HASHED_NAME.test(relativePath) ? FOREVER : ASK_FIRST,
  };
}
