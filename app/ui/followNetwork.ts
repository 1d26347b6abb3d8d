import { NetInfo } from '../platform/networkService';

import { connectionTypeOf } from '../platform/connectionType/connectionType';
import { NetInfoUtil } from './NetInfoUtil';

let followers = 0;
let stopListening: (() => void) | null = null;

/**
 * Hands every connection report of the network service to `NetInfoUtil`, in the words of
 * the platform's connection bridge, for as long as anyone follows it: one subscription
 * however many follow. Returns the end of this follower's part.
 */
export function followNetwork(): () => void {
  followers += 1;
  if (followers === 1) {
    stopListening = NetInfo.addEventListener((state) =>
      NetInfoUtil.setNetInfo(connectionTypeOf(state)),
    );
  }
  let following = true;
  return () => {
    if (!following) return;
    following = false;
    followers -= 1;
    if (followers === 0) {
      stopListening?.();
      stopListening = null;
    }
  };
}
