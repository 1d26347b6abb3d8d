import { NetInfo } from '../platform/networkService';

import { connectionTypeOf } from '../platform/connectionType/connectionType';
import { AppContext } from '../core/AppContext';
import { NetInfoUtil } from '../ui/NetInfoUtil';

/**
 * Reads the connection once (connected or not, then its type) and hands every later
 * change of type to `NetInfoUtil`, in the words of the platform's connection bridge. Returns the end of the subscription.
 */
export function watchNetwork(): () => void {
  NetInfo.fetch()
    .then((state) => {
      AppContext.isConnected = state.isConnected === true;
      NetInfoUtil.setNetInfo(connectionTypeOf(state));
    })
    .catch(() => undefined);
  return NetInfo.addEventListener((state) => NetInfoUtil.setNetInfo(connectionTypeOf(state)));
}
