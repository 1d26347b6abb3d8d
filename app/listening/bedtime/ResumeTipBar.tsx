/*
 * Draws a centred pill with a line of text and one button. It keeps no state and renders whenever
 * mounted, so the caller decides when it shows, and a press does no more than call the callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, spacing, typeSizes } from '../../res/theme';

interface ResumeTipBarProps {
  onStartOver: () => void;
}

/** Says that a long song goes on where it stopped, with a tap back to its start. */
export function ResumeTipBar({ onStartOver }: ResumeTipBarProps) {
  return (
    <View style={styles.bar} testID="ResumeTip">
      <Text style={styles.text}>从上次位置继续</Text>
      <Pressable
        onPress={onStartOver}
        accessibilityRole="button"
        accessibilityLabel="从头播放"
        style={styles.button}
      >
        <Text style={styles.buttonText}>从头播放</Text>
      </Pressable>
    </View>
  );
}

/**
 * Radius 15 is half the height of 30, which rounds both ends. The bar pads only its left side; the
 * button's own padding closes the right, so the tap area reaches the edge.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    height: 30,
    paddingLeft: 14,
    borderRadius: 15,
    backgroundColor: colours.bedtime.tipGround,
    marginBottom: spacing.s,
  },
  text: { fontSize: typeSizes.caption, color: colours.text.onColour },
  button: { height: 30, justifyContent: 'center', paddingHorizontal: spacing.m },
  buttonText: { fontSize: typeSizes.caption, color: colours.bedtime.tipAction, fontWeight: 'bold' },
});
