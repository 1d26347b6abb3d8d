import { ApiClient } from '../data/ApiClient';
import { AppConfig } from '../core/AppConfig';

const ignore = () => {};

/** Counts one play start at the server. The reply and any failure are ignored. */
export function sendPlayStatistic(): void {
  new ApiClient().statistics(AppConfig.statistics_play, '', ignore, ignore);
}
