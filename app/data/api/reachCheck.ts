import { ServerReach } from '../../core/ServerReach';
import { withCommonQuery } from './commonQuery';
import { sendRequest } from './sendRequest';

/** The reply the light check asks for: small, answered by the server to anyone. */
export const REACH_CHECK_PATH = '/upGrade';

/**
 * Installs the light check of the server at `baseUrl` (the API root): a GET of the version
 * reply past every cache (the service worker answers no API request), whose outcome marks
 * the server reachable or not like any request's.
 */
export function installReachCheck(baseUrl: () => string): void {
  ServerReach.setCheck(() =>
    sendRequest({ method: 'GET', url: withCommonQuery(baseUrl() + REACH_CHECK_PATH), fresh: true }),
  );
}
