import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  BARS,
  LOW_SCALE,
  PULSE_MS,
  STAGGER_MS,
  barBox,
  type BarSpinnerProps,
} from './BarSpinner.types';

// One round of the bars: each grows for PULSE_MS, shrinks for PULSE_MS, then rests until
// the last bar, STAGGER_MS after the one before it, has shrunk too.
const ROUND_MS = (BARS - 1) * STAGGER_MS + 2 * PULSE_MS;
const percent = (ms: number) => `${(ms / ROUND_MS) * 100}%`;

/**
 * The bar spinner: five bars that grow and shrink in turn, for as long as it is shown. The
 * browser runs the bars' animation itself (a CSS keyframe animation, one delay a bar), so
 * that no frame of it runs script or writes a style while the page has other work.
 */
export function BarSpinner({ size, color }: BarSpinnerProps) {
  return (
    <View
      style={[styles.row, { height: size * 3 }]}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="BarSpinner"
    >
      {Array.from({ length: BARS }, (_, index) => (
        <View
          key={index}
          style={[
            styles.bar,
            barBox(size, index),
            { backgroundColor: color, animationDelay: `${index * STAGGER_MS}ms` } as ViewStyle,
          ]}
        />
      ))}
    </View>
  );
}

const low = { transform: `scaleY(${LOW_SCALE})` };
const full = { transform: 'scaleY(1)' };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    transform: [{ scaleY: LOW_SCALE }],
    animationKeyframes: [
      { '0%': low, [percent(PULSE_MS)]: full, [percent(2 * PULSE_MS)]: low, '100%': low },
    ],
    animationDuration: `${ROUND_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
