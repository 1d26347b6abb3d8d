/**
 * The app's pages are never framed: a frame of the app's origin could reach the app's
 * storage and document. (The app frames other origins only.)
 */
const APP_FRAME_RULE = "frame-ancestors 'none'";

/** Pages this server writes for the app to show in a frame of its own (the sign-in sheet). */
const OWN_FRAME_RULE = "frame-ancestors 'self'";

/** The app's pages: cross-origin isolated, which the browser database needs. */
export const PAGE_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': APP_FRAME_RULE,
};

/**
 * Pages this server writes itself: besides the frame rule, nothing but their own inline
 * style, pictures of this origin and, where named, their own inline script.
 */
export function generatedPageHeaders(inlineScript: boolean): Record<string, string> {
  const policy = [
    "default-src 'none'",
    "img-src 'self'",
    "style-src 'unsafe-inline'",
    ...(inlineScript ? ["script-src 'unsafe-inline'"] : []),
    "base-uri 'none'",
    "form-action 'none'",
    OWN_FRAME_RULE,
  ];
  return { ...PAGE_HEADERS, 'Content-Security-Policy': policy.join('; ') };
}

/**
 * The server's web pages, served from an origin of their own so that the app's web view
 * frames them cross-origin: only the app's origin may frame them, and they run nothing but
 * their inline style, pictures of their origin and their one script (by its hash).
 */
export function webPageHeaders(appOrigin: string, scriptSource: string): Record<string, string> {
  const policy = [
    "default-src 'none'",
    "img-src 'self'",
    "style-src 'unsafe-inline'",
    `script-src ${scriptSource}`,
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${appOrigin}`,
  ];
  return { ...PAGE_HEADERS, 'Content-Security-Policy': policy.join('; ') };
}

/** Pictures and audio: loadable from isolated pages of any origin. */
export const MEDIA_HEADERS = {
  'Cross-Origin-Resource-Policy': 'cross-origin',
  'Cache-Control': 'public, max-age=86400',
  'X-Content-Type-Options': 'nosniff',
};

/** Imported media: named by their content's hash, so a name never means other bytes. */
export const STORED_MEDIA_HEADERS = {
  ...MEDIA_HEADERS,
  'Cache-Control': 'public, max-age=31536000, immutable',
};

/** Media whose name may come to mean other bytes: the browser asks again before each use. */
export const REVALIDATED_MEDIA_HEADERS = {
  ...MEDIA_HEADERS,
  'Cache-Control': 'public, no-cache',
};
