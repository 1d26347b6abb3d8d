/*
 * Draws two tips over the player from one shared opacity, so they appear and vanish together. The
 * caller owns that value and animates it; both tips stay mounted even at opacity 0.
 */
import { Animated, StyleSheet, Text } from 'react-native';

import { colours, typeSizes } from '../../res/theme';

/** The favourite tip in the middle and the share hint under the share button. */
export function FadeTips({ opacity }: { opacity: Animated.Value }) {
  // The first view fills its whole parent, and a view at opacity 0 can still take touches, so
  // without `pointerEvents="none"` it would block the controls beneath it.
  return (
    <>
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.centre, { opacity }]}
        testID="CollectTip"
      >
        <Animated.View style={styles.collectTip}>
          <Text style={styles.text}>已加入我的收藏列表</Text>
        </Animated.View>
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[styles.shareHint, { opacity }]}
        testID="ShareHint"
      >
        <Text style={styles.text}>好的内容何不分享给</Text>
        <Text style={styles.text}>其他宝妈</Text>
      </Animated.View>
    </>
  );
}

/**
 * Absolute positions count from the parent view, so what encloses the tips decides where they
 * land.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  collectTip: {
    width: 160,
    height: 50,
    borderRadius: 10,
    backgroundColor: colours.shade.dialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareHint: {
    position: 'absolute',
    top: 50,
    right: 20,
    width: 158,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: colours.shade.dialog,
    alignItems: 'center',
  },
  text: { color: colours.text.onColour, fontSize: typeSizes.body, lineHeight: 20 },
});
