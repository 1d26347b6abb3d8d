import appJson from '../../../app.json';
import type { AppBaseInformation, AppInformationBridge } from './AppInformation.types';

// On the web the version information comes from the build itself.
const info: AppBaseInformation = {
  appVersion: appJson.expo.android.versionCode,
  appId: appJson.expo.android.package,
  appName: appJson.expo.name,
  appFlavor: 'web',
};

export const AppInformation = {
  getAppBaseInformation(callback) {
    // Answer later, as the native module does, so that callers never rely on timing.
    setTimeout(() => callback({ ...info }), 0);
  },
} satisfies AppInformationBridge;
