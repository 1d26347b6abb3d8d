import { AppContext } from './AppContext';

/** Whether the app counts as connected now: it does until the network service reports otherwise. */
export const connectedNow = (): boolean => AppContext.isConnected !== false;
