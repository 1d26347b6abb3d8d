import { useSyncExternalStore } from 'react';

import { ServerReach } from '../../core/ServerReach';

/** Whether the content server answers (its requests do not fail by the network). */
export function useServerReachable(): boolean {
  return useSyncExternalStore(ServerReach.subscribe, ServerReach.isReachable);
}
