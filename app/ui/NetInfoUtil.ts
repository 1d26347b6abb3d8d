import { AppContext } from '../core/AppContext';

const NO_CONNECTION = new Set(['none', 'unknown', 'NONE', 'UNKNOWN']);
const WIFI = new Set(['wifi', 'WIFI']);

/** Turns a connection type report into the context's connection values. */
export const NetInfoUtil = {
  setNetInfo(type: string): void {
    if (NO_CONNECTION.has(type)) {
      AppContext.isConnected = false;
      return;
    }
    AppContext.isConnected = true;
    if (WIFI.has(type)) {
      AppContext.connectionInfo = 'wifi';
      if (AppContext.remindState) AppContext.isRemind = true;
    } else {
      AppContext.connectionInfo = 'mobile';
    }
  },
};
