import { AppConfig } from '../../core/AppConfig';
import { AppContext } from '../../core/AppContext';

/**
 * Appends the query that every request carries, `v`, `os` and `channel` in this order, with
 * "?" or "&" as the URL has no query yet or has one. A version not yet known is sent empty.
 */
export function withCommonQuery(url: string): string {
  const version = AppContext.appVersion === undefined ? '' : String(AppContext.appVersion);
  const channel = AppContext.channel ?? AppConfig.channel;
  const query = `v=${encodeURIComponent(version)}&os=android&channel=${encodeURIComponent(channel)}`;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}
