import { AppConfig } from '../core/AppConfig';

/** "https://host:port" of an absolute address; the empty text when it has none. */
export function originOf(url: string): string {
  return /^(https?:\/\/[^/?#]+)/i.exec(url)?.[1] ?? '';
}

/** The content service's host: the API's origin, which also serves pictures, audio and pages. */
export const CONTENT_HOST = originOf(AppConfig.http);

/** An address on the content host for a path of its own ("/media/..."); others unchanged. */
export function onContentHost(value: string, host: string = CONTENT_HOST): string {
  return value.startsWith('/') && !value.startsWith('//') ? host + value : value;
}
