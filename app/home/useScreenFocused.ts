import { useEffect, useState } from 'react';

import type { AppNavigation } from '../shell/routes';

/** Whether the screen of `navigation` is the one on top of the stack. */
export function useScreenFocused(navigation: AppNavigation | null): boolean {
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const unsubscribeFocus = navigation.addListener('focus', () => setFocused(true));
    const unsubscribeBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation]);
  return focused;
}
