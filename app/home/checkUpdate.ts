import { newsVersionOf, type ApiClient, type NewsVersionJson } from '../data/ApiClient';
import { AppContext } from '../core/AppContext';
import { updateOffer } from './homeDialogs';

/** Links the update offer may hand to the system: web pages and the app market. */
const OPENABLE_LINK = /^(https?:\/\/|market:\/\/)/i;

/** Whether the server's version is newer than the app's: a plain less-than of the two numbers. */
export function isNewerVersion(appVersion: unknown, serverVersion: unknown): boolean {
  return (
    typeof appVersion === 'number' &&
    typeof serverVersion === 'number' &&
    Number.isFinite(serverVersion) &&
    appVersion < serverVersion
  );
}

/** The download link of an update reply; a link of any other kind reads as none. */
export function downloadLinkOf(reply: NewsVersionJson): string {
  const link = reply.downloadUrl ?? '';
  return OPENABLE_LINK.test(link) ? link : '';
}

/** Asks for the latest version and offers it when it is newer than the app; failures are ignored. */
export function checkUpdate(api: ApiClient): void {
  api.getNewsVersion(
    (reply) => {
      const latest = newsVersionOf(reply);
      if (!isNewerVersion(AppContext.appVersion, latest.version)) return;
      updateOffer.show(downloadLinkOf(latest));
    },
    () => undefined,
  );
}
