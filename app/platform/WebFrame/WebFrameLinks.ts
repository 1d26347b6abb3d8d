/** What the URL parser strips from both ends of an address: controls and spaces. */
const OUTER_JUNK = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
/** What it drops wherever it stands. */
const INNER_JUNK = /[\t\n\r]/g;
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * The address a link's `href` attribute leads to, for the web view's check. An address
 * with a scheme stays as written (so "HTTP://..." is seen in capitals, as the page wrote
 * it, not as the browser would lower-case it); a relative one is resolved against the
 * page's address and takes its scheme. Null when it leads nowhere.
 */
export function linkAddress(href: string, base: string): string | null {
  const written = href.replace(OUTER_JUNK, '').replace(INNER_JUNK, '');
  if (HAS_SCHEME.test(written)) return written;
  try {
    return new URL(written, base).href;
  } catch {
    return null;
  }
}

/** A message of the page script of the server's web pages (see the server's pageReporter). */
export type PageReport =
  | { kind: 'page'; title: string; url: string }
  | { kind: 'link'; href: string; base: string }
  | { kind: 'key'; key: 'Escape' };

/** The report a message carries, or null for any other message. */
export function pageReportOf(data: unknown): PageReport | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  if (message.vumoPage !== 1) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  switch (message.kind) {
    case 'page':
      return { kind: 'page', title: text(message.title), url: text(message.url) };
    case 'link':
      return typeof message.href === 'string'
        ? { kind: 'link', href: message.href, base: text(message.base) }
        : null;
    case 'key':
      return message.key === 'Escape' ? { kind: 'key', key: 'Escape' } : null;
    default:
      return null;
  }
}
