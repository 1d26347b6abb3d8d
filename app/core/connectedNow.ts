import { Connection } from './Connection';

/**
 * The app's one rule for the device's connection: connected until the network service
 * reports otherwise (a type of "none" or "unknown", as `NetInfoUtil` reads it).
 */
export const connectedNow = (): boolean => Connection.get().isConnected !== false;
