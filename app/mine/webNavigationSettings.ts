import { AppConfig } from '../core/AppConfig';
import { checkServiceUrl } from '../core/serviceUrl';
import type { WebPagesPlace } from './webNavigation';

// Build-time settings of the web view (EXPO_PUBLIC_*); Expo inlines each read when it builds.

const originOf = (address: string) => new URL(address).origin;

/** Where the content server serves its web pages; by default the API's own origin. */
const pagesOrigin = originOf(
  checkServiceUrl(
    'EXPO_PUBLIC_WEB_PAGES_ORIGIN',
    process.env.EXPO_PUBLIC_WEB_PAGES_ORIGIN || originOf(AppConfig.http),
  ),
);

/** The origins of a comma-separated list of addresses, each checked like every address. */
export function webOriginsOf(setting: string, list: string): string[] {
  return list
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '')
    .map((value) => originOf(checkServiceUrl(setting, value)));
}

/** Further origins whose pages may be opened by address; none by default. */
const configuredOrigins = webOriginsOf(
  'EXPO_PUBLIC_WEB_VIEW_ORIGINS',
  process.env.EXPO_PUBLIC_WEB_VIEW_ORIGINS ?? '',
);

/** Origins whose pages tell the web view about themselves: the content server's. */
export const reportingOrigins: readonly string[] = Object.freeze([
  pagesOrigin,
  originOf(AppConfig.http),
]);

/**
 * Origins the web view opens by address: the content server's (its API and its web
 * pages), the membership page's and the configured ones.
 */
export const webViewOrigins: readonly string[] = Object.freeze([
  ...new Set([...reportingOrigins, originOf(AppConfig.vip), ...configuredOrigins]),
]);

/** The content server's web pages: their origin, and their addresses at the API's. */
export const webPagesPlace: WebPagesPlace = Object.freeze({
  apiOrigin: originOf(AppConfig.http),
  pagesOrigin,
  paths: Object.freeze([
    '/web/',
    new URL(AppConfig.vip).pathname,
    new URL(AppConfig.BossUrl).pathname,
  ]),
});

const MARKET_LINK = /^market:\/\/\S+$/;

/**
 * The store link setting: an https address (plain http on loopback), or a link into the
 * phone's app market ("market://..."), which the system opens.
 */
export function checkStoreLinkUrl(setting: string, value: string): string {
  return MARKET_LINK.test(value) ? value : checkServiceUrl(setting, value);
}
