import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredScreenProps } from './CoveredScreen.types';

/**
 * A screen of the stack. The web's stack keeps covered screens laid out under the top one
 * (see stackLayers): while covered, a screen is out of the accessibility tree
 * (`aria-hidden`) and inert, so neither the Tab key nor a screen reader reaches it; back on
 * top, it gives the focus back to the control that had it.
 */
export function CoveredScreen({ covered, fill = true, children }: CoveredScreenProps) {
  const ref = useRef<View>(null);
  // The control that had the focus when the screen was covered (the one that opened the
  // screen above, as a rule): it gets the focus back when the screen is on top again.
  const focusBefore = useRef<HTMLElement | null>(null);
  useEffect(() => {
    // react-native-web renders a View as an element; `inert` has no prop of its own.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const active = document.activeElement;
    if (covered) {
      element.inert = true;
      // Focus left on a covered screen would stay where no key can reach.
      if (active instanceof HTMLElement && element.contains(active)) {
        focusBefore.current = active;
        active.blur();
      }
      return;
    }
    element.inert = false;
    const before = focusBefore.current;
    focusBefore.current = null;
    const focusIsFree = active === null || active === document.body;
    if (before && focusIsFree && element.contains(before)) before.focus({ preventScroll: true });
  }, [covered]);
  return (
    <View
      ref={ref}
      style={fill ? styles.screen : undefined}
      aria-hidden={covered}
      testID="CoveredScreen"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
