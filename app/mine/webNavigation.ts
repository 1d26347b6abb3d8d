import { Linking } from 'react-native';

import { storeLinkUrl } from './mineSettings';

/** The user agent the web view sends, "User Agent:" included. */
export const WEB_VIEW_USER_AGENT = 'User Agent:Mozilla/5.0 VUMO_100App';

/** The part before the first "://", or the whole address when it has none. */
export function schemeOf(address: string): string {
  const at = address.indexOf('://');
  return at < 0 ? address : address.slice(0, at);
}

/**
 * Whether the web view may load the address: the store link goes to the system instead,
 * and only the exact schemes "http" and "https" load; every other address is refused.
 */
export function shouldLoadInWebView(
  address: string,
  openWithSystem: (url: string) => void = (url) => void Linking.openURL(url).catch(() => {}),
): boolean {
  if (address === storeLinkUrl) {
    openWithSystem(address);
    return false;
  }
  const scheme = schemeOf(address);
  return scheme === 'http' || scheme === 'https';
}

/** The header's title for a page title: empty when missing or when it begins with "http". */
export function navTitleFor(title: string | undefined | null): string {
  const text = typeof title === 'string' ? title : '';
  return text.startsWith('http') ? '' : text;
}
