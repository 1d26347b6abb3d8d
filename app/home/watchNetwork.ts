import { NetInfo } from '../platform/networkService';

import { connectionTypeOf } from '../platform/connectionType/connectionType';
import { followNetwork } from '../ui/followNetwork';
import { NetInfoUtil } from '../ui/NetInfoUtil';

/**
 * Reads the connection once and hands it to `NetInfoUtil`, then follows every later change
 * (`followNetwork`). Returns the end of the subscription.
 */
export function watchNetwork(): () => void {
  NetInfo.fetch()
    .then((state) => NetInfoUtil.setNetInfo(connectionTypeOf(state)))
    .catch(() => undefined);
  return followNetwork();
}
