import { checkServiceUrl } from '../core/serviceUrl';

/**
 * Reads the share-link base setting: an origin (https, or http on loopback) with no path.
 * Expo inlines the process.env.EXPO_PUBLIC_SHARE_LINK_BASE read when it builds the app.
 */
export function readShareLinkBase(
  value: string = process.env.EXPO_PUBLIC_SHARE_LINK_BASE || 'https://www.vumo.example',
): string {
  const base = checkServiceUrl('EXPO_PUBLIC_SHARE_LINK_BASE', value);
  const url = new URL(base);
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '') {
    throw new Error(`EXPO_PUBLIC_SHARE_LINK_BASE must be an origin without a path: "${value}"`);
  }
  return url.origin;
}
