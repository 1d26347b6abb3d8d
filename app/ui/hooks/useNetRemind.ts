import { useSyncExternalStore } from 'react';

import { NetRemind, type NetRemindState } from '../../core/NetRemind';

/** The mobile-data reminder's setting and whether it is armed, redrawn on each change. */
export function useNetRemind(): NetRemindState {
  return useSyncExternalStore(NetRemind.subscribe, NetRemind.get, NetRemind.get);
}
