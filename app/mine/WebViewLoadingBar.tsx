import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colours } from '../res/theme';

/** A thin bar under the header that creeps on while a page loads. */
export function WebViewLoadingBar() {
  const [progress] = useState(() => new Animated.Value(0.1));
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 0.9,
      duration: 4000,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  return (
    <Animated.View
      style={[styles.bar, { transform: [{ scaleX: progress }] }]}
      testID="WebViewLoadingBar"
      accessibilityRole="progressbar"
      accessibilityLabel="页面加载中"
    />
  );
}

const styles = StyleSheet.create({
  // Scaled from its left edge: the origin of a scale is the centre, so it is drawn twice as
  // wide and half of it stands off the screen.
  bar: {
    position: 'absolute',
    top: 0,
    left: '-100%',
    width: '200%',
    height: 2,
    backgroundColor: colours.accent,
    zIndex: 2,
  },
});
