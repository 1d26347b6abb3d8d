import { Connection } from '../core/Connection';
import { NetRemind } from '../core/NetRemind';

const NO_CONNECTION = new Set(['none', 'unknown', 'NONE', 'UNKNOWN']);
const WIFI = new Set(['wifi', 'WIFI']);

/** Turns a connection type report into the app's connection state (and re-arms the reminder). */
export const NetInfoUtil = {
  setNetInfo(type: string): void {
    const { connectionInfo } = Connection.get();
    if (NO_CONNECTION.has(type)) {
      Connection.report({ isConnected: false, connectionInfo });
      return;
    }
    if (WIFI.has(type)) {
      Connection.report({ isConnected: true, connectionInfo: 'wifi' });
      NetRemind.rearm();
    } else {
      Connection.report({ isConnected: true, connectionInfo: 'mobile' });
    }
  },
};
