import { useSyncExternalStore } from 'react';

import { Connection } from '../../core/Connection';
import { connectedNow } from '../../core/connectedNow';
import { followNetwork } from '../followNetwork';

/** Follows the network while a screen reads it, redrawn on each change of the connection. */
function subscribe(changed: () => void): () => void {
  const stopFollowing = followNetwork();
  const stopReading = Connection.subscribe(changed);
  return () => {
    stopReading();
    stopFollowing();
  };
}

/** Whether the device has a connection, by the app's one rule (`connectedNow`). */
export function useIsOnline(): boolean {
  return useSyncExternalStore(subscribe, connectedNow, connectedNow);
}
