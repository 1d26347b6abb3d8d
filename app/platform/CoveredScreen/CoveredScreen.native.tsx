import { StyleSheet, View } from 'react-native';

import type { CoveredScreenProps } from './CoveredScreen.types';

/**
 * A screen of the stack. While another screen covers it, it stays mounted and laid out,
 * and TalkBack skips it and all it holds.
 */
export function CoveredScreen({ covered, fill = true, children }: CoveredScreenProps) {
  return (
    <View
      style={fill ? styles.screen : undefined}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      testID="CoveredScreen"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
