import { openWithSystem as openWithSystemLink } from '../platform/openWithSystem';

import { storeLinkUrl } from './mineSettings';

/** The user agent the web view sends, "User Agent:" included. */
export const WEB_VIEW_USER_AGENT = 'User Agent:Mozilla/5.0 VUMO_100App';

/** The part before the first "://", or the whole address when it has none. */
export function schemeOf(address: string): string {
  const at = address.indexOf('://');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * An address in a form that compares equal for the same page: host in lower case, default
 * port dropped, no trailing "/" on the path, no fragment. Null when it is no address.
 */
export function comparableAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const path = url.pathname.replace(/\/+$/, '');
  return `${url.protocol}//${url.host}${path}${url.search}`;
}

/** Whether the address is the configured store link, whichever way the page writes it. */
export function isStoreLink(address: string, storeLink: string): boolean {
  const wanted = comparableAddress(storeLink);
  return wanted !== null && comparableAddress(address) === wanted;
}

/**
 * Whether the web view may load the address: the store link goes to the system instead,
 * and only the exact schemes "http" and "https" load; every other address is refused.
 */
export function shouldLoadInWebView(
  address: string,
  openWithSystem: (url: string) => void = openWithSystemLink,
  storeLink: string = storeLinkUrl,
): boolean {
  if (isStoreLink(address, storeLink)) {
    openWithSystem(storeLink);
    return false;
  }
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

/**
 * Whether an address opened from outside the app (a link into it, the browser's address
 * bar) may be shown: only pages of the listed origins, so that no crafted link can show
 * an outside page under the app's own header. Links followed inside a page are not held
 * to this.
 */
export function isTrustedWebAddress(address: string, origins: readonly string[]): boolean {
  if (!/^https?:\/\//.test(address)) return false;
  try {
    return origins.includes(new URL(address).origin);
  } catch {
    return false;
  }
}

/** The header's title for a page title: empty when missing or when it begins with "http". */
export function navTitleFor(title: string | undefined | null): string {
  const text = typeof title === 'string' ? title : '';
  return text.startsWith('http') ? '' : text;
}

/** Where the content server's web pages live, and their addresses at its API's origin. */
export interface WebPagesPlace {
  apiOrigin: string;
  pagesOrigin: string;
  /** Paths at the API's origin that lead to a web page; one ending in "/" names a folder. */
  paths: readonly string[];
}

/**
 * The address of a web page at the pages' own origin, for one written at the API's origin
 * (which the server would redirect there): a frame opened at the API's origin, where the
 * app itself lives on the web, runs in an origin of its own, and a page there could not be
 * told from any other. Every other address stays as it is.
 */
export function atPagesOrigin(address: string, place: WebPagesPlace): string {
  if (place.apiOrigin === place.pagesOrigin || !/^https?:\/\//.test(address)) return address;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.origin !== place.apiOrigin) return address;
  const isPage = place.paths.some((path) =>
    path.endsWith('/') ? url.pathname.startsWith(path) : url.pathname === path,
  );
  return isPage ? `${place.pagesOrigin}${url.pathname}${url.search}${url.hash}` : address;
}
