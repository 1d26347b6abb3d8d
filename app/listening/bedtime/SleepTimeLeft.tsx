import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { colours, typeSizes } from '../../res/theme';
import { useSleepTimeLeft } from './useBedtime';

/** The sleep timer's time left, for the mini play bar; nothing while the timer is off. */
export function SleepTimeLeft({ style }: { style?: StyleProp<TextStyle> }) {
  const left = useSleepTimeLeft();
  if (left === null) return null;
  return (
    <Text
      style={[styles.text, style]}
      accessibilityLabel={`定时关闭 ${left}`}
      testID="SleepTimeLeft"
    >
      {left}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: typeSizes.caption, color: colours.accent },
});
