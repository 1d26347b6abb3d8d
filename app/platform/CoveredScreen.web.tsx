import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CoveredScreenProps } from './CoveredScreen.types';

/**
 * A screen of the stack. The web's stack keeps covered screens laid out under the top one
 * (see stackLayers): while covered, a screen is out of the accessibility tree
 * (`aria-hidden`) and inert, so neither the Tab key nor a screen reader reaches it.
 */
export function CoveredScreen({ covered, fill = true, children }: CoveredScreenProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // react-native-web renders a View as an element; `inert` has no prop of its own.
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = covered;
    // Focus left on a screen that becomes covered would stay where no key can reach.
    if (covered && element.contains(document.activeElement)) {
      (document.activeElement as HTMLElement).blur();
    }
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
