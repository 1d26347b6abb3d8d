/*
 * Draws the bars and moves their vertical scale from script with React Native's Animated. One
 * animated value a bar is made at mount, an effect starts a loop that moves the values between
 * LOW_SCALE and 1, and each bar's style reads its own value. Unmounting stops the loop.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import {
  BARS,
  LOW_SCALE,
  PULSE_MS,
  STAGGER_MS,
  barBox,
  type BarSpinnerProps,
} from './BarSpinner.types';

/** The bar spinner: five bars that grow and shrink in turn, for as long as it is shown. */
export function BarSpinner({ size, color }: BarSpinnerProps) {
  // Made once by the lazy initializer, so a redraw with another size or color keeps the values
  // that the running loop moves.
  const [scales] = useState(() =>
    Array.from({ length: BARS }, () => new Animated.Value(LOW_SCALE)),
  );
  useEffect(() => {
    const pulse = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: LOW_SCALE,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]);
    // A round ends when the last bar is done: 4 × 120 ms of stagger plus 2 × 400 ms of pulse is
    // 1280 ms, so the first bar rests from 800 ms on.
    const animation = Animated.loop(Animated.stagger(STAGGER_MS, scales.map(pulse)));
    animation.start();
    return () => animation.stop();
  }, [scales]);

  return (
    <View
      style={[styles.row, { height: size * 3 }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="BarSpinner"
    >
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={{ ...barBox(size, index), backgroundColor: color, transform: [{ scaleY: scale }] }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
