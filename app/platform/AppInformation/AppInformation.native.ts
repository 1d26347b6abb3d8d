/*
 * Fetches the app's version information by handing the caller's callback straight to the native
 * module.
 */
import { NativeModules } from 'react-native';

import type { AppBaseInformation, AppInformationBridge } from './AppInformation.types';

interface NativeAppInformation {
  getAppBaseInformation(callback: (info: AppBaseInformation) => void): void;
}

/**
 * Kept for the whole run, so repeated calls without the module warn once.
 */
let warned = false;

export const AppInformation = {
  getAppBaseInformation(callback) {
    const module = NativeModules.AppInformationModule as NativeAppInformation | undefined;
    if (!module) {
      if (!warned)
        console.warn('AppInformationModule is not available: version information stays unset.');
      warned = true;
      // The callback is dropped here, so callers must cope with no answer.
      return;
    }
    module.getAppBaseInformation(callback);
  },
} satisfies AppInformationBridge;
