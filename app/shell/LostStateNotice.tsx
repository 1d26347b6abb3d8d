import { useEffect } from 'react';

import { LostState } from '../data/LostState';
import { Toast } from '../platform/Toast/Toast';

/** How long the notice waits for the other saved state of the start to be read. */
export const LOST_STATE_NOTICE_DELAY_MS = 1500;

/** Says once in a while which saved state could not be read and was reset. */
export function LostStateNotice() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let told = 0;
    const tell = () => {
      const lost = LostState.list();
      if (lost.length <= told) return;
      told = lost.length;
      Toast.show(`部分保存的数据无法读取，已恢复默认：${lost.join('、')}`);
    };
    const later = () => {
      clearTimeout(timer);
      timer = setTimeout(tell, LOST_STATE_NOTICE_DELAY_MS);
    };
    if (LostState.list().length > 0) later();
    const unsubscribe = LostState.subscribe(later);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);
  return null;
}
