/*
 * Gathers the app's fixed settings in one frozen object, built once when the module loads. The two
 * API addresses and the web origin pass through `checkServiceUrl` first, and further addresses are
 * built from the results.
 */
import { checkServiceUrl } from './serviceUrl';

// Addresses are build-time settings (EXPO_PUBLIC_*); the defaults are placeholders.
// Expo inlines each process.env.EXPO_PUBLIC_X read below when it builds the app.
const apiUrl = checkServiceUrl(
  'EXPO_PUBLIC_API_URL',
  process.env.EXPO_PUBLIC_API_URL || 'https://api.vumo.example/apps',
);
/**
 * With `||`, an empty variable falls back to the default just like an unset one.
 */
const testApiUrl = checkServiceUrl(
  'EXPO_PUBLIC_TEST_API_URL',
  process.env.EXPO_PUBLIC_TEST_API_URL || 'https://test-api.vumo.example/apps',
);
const webOrigin = checkServiceUrl(
  'EXPO_PUBLIC_WEB_ORIGIN',
  process.env.EXPO_PUBLIC_WEB_ORIGIN || 'https://www.vumo.example',
);

/**
 * Freezing is shallow, which suffices here because the values are all strings and numbers.
 * `BossUrl` follows `http`, since both start from `apiUrl`.
 */
export const AppConfig = Object.freeze({
  tapName: '儿童英文儿歌',
  channel: '26',
  http: apiUrl,
  getMessageTime: 1200,
  testHttp: testApiUrl,
  vip: `${webOrigin}/fx/benefitindex`,
  iosDownLoadPath: '',
  AndroidDownLoadPath: '',
  iosVUMODownLoadPath: process.env.EXPO_PUBLIC_IOS_MAIN_APP_URL || 'https://apps.vumo.example/ios',
  AndroidVUMODownLoadPath:
    process.env.EXPO_PUBLIC_ANDROID_MAIN_APP_URL || 'https://apps.vumo.example/android',
  AndroidVUMODownLoadPath_huawei:
    process.env.EXPO_PUBLIC_HUAWEI_MAIN_APP_URL || 'https://apps.vumo.example/huawei',
  statistics_download: 'drainageTime',
  statistics_play: 'playAmount',
  statistics_collect: 'collectionTimes',
  statistics_share: 'shareTimes',
  BossUrl: `${apiUrl}/html/apps/app.html`,
});

export type AppConfigRecord = typeof AppConfig;
