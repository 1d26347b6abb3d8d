/*
 * Draws a round picture button pinned over the lower right of its parent and hands a press to the
 * caller's onPress, holding no state and doing no scrolling itself.
 */
import { Pressable, StyleSheet } from 'react-native';

import { PlainImage } from '../platform/PlainImage/PlainImage';
import { Images } from '../res';
import { colours } from '../res/theme';

/** The round button that scrolls the home page back to its top. */
export function BackToTopButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      testID="BackToTopButton"
    >
      <PlainImage source={Images.ic_main_top} style={styles.icon} />
    </Pressable>
  );
}

/**
 * A radius of 20 is half the 40 by 40 box, which makes it a circle; resize all three together.
 */
const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 18,
    bottom: 111,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.shade.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 20, height: 20 },
});
