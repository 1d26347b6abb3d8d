/*
 * Draws a row of bars whose vertical scale runs between 0.4 and 1 in a staggered loop. The
 * animated values live in state, one per bar; an effect starts the loop on mount and stops it on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const BARS = 5;
const STAGGER_MS = 120;
const PULSE_MS = 400;

interface BarSpinnerProps {
  /** The spinner's size: its bars are 3 × size high. */
  size: number;
  color: string;
}

/** The bar spinner: five bars that grow and shrink in turn, for as long as it is shown. */
export function BarSpinner({ size, color }: BarSpinnerProps) {
  // Made once and kept, so a redraw with another size or colour does not restart the animation.
  const [scales] = useState(() => Array.from({ length: BARS }, () => new Animated.Value(0.4)));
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
          toValue: 0.4,
          duration: PULSE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]);
    // Bars start at 0, 120, 240, 360 and 480 ms and each takes 800, so a round lasts 1280 ms
    // before the loop repeats.
    const animation = Animated.loop(Animated.stagger(STAGGER_MS, scales.map(pulse)));
    animation.start();
    return () => animation.stop();
  }, [scales]);

  const height = size * 3;
  // Size 10 gives bars 5 wide, 30 high and 3 apart; the minimum keeps tiny sizes at least 1 wide.
  const width = Math.max(1, size * 0.5);
  return (
    <View
      style={[styles.row, { height }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="BarSpinner"
    >
      {scales.map((scale, index) => (
        <Animated.View
          key={index}
          style={{
            width,
            height,
            marginLeft: index === 0 ? 0 : width * 0.6,
            backgroundColor: color,
            transform: [{ scaleY: scale }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
