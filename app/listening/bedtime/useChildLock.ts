import { useCallback, useState } from 'react';

import { Toast } from '../../platform/Toast/Toast';
import { useBackKey } from '../../ui/hooks/useBackKey';

export const UNLOCK_HINT = '长按解锁';

/**
 * The player screen's child lock: while locked, the back key only shows how to unlock.
 * It lives with the screen, so closing the screen ends it.
 */
export function useChildLock() {
  const [locked, setLocked] = useState(false);
  useBackKey(() => {
    Toast.show(UNLOCK_HINT);
    return true;
  }, locked);
  const lock = useCallback(() => setLocked(true), []);
  const unlock = useCallback(() => setLocked(false), []);
  return { locked, lock, unlock };
}
