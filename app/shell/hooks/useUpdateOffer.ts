import { useEffect, useState } from 'react';

import { AppUpdates } from '../../platform/AppUpdates/AppUpdates';

/** Whether a new build of the app waits to be taken; starts watching for one on mount. */
export function useUpdateOffer(): boolean {
  const [offered, setOffered] = useState(false);
  useEffect(() => {
    AppUpdates.start();
    return AppUpdates.onUpdateReady(() => setOffered(true));
  }, []);
  return offered;
}
