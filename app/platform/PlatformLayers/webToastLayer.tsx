/*
 * Draws the text it is given as one centred box and keeps no state, so how long it shows is up to
 * whoever renders it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours, spacing, typeSizes } from '../../res/theme';

/** The web's short toast: a dark rounded box near the bottom, over everything, not touchable. */
export function WebToastLayer({ text }: { text: string }) {
  return (
    <View style={styles.row} pointerEvents="none">
      <Text style={styles.toast} accessibilityLiveRegion="polite" testID="toast">
        {text}
      </Text>
    </View>
  );
}

/**
 * The row spans the full width so that `alignItems` can centre the box and its 80% is taken of
 * that width.
 */
const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    zIndex: 10000,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: colours.toast.ground,
    color: colours.text.onColour,
    fontSize: typeSizes.body,
    lineHeight: 20,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: 18,
    textAlign: 'center',
  },
});
