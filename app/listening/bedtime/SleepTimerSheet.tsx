/*
 * Lists the sleep choices in a bottom sheet and marks the one equal to the choice passed in. It
 * neither sets a timer nor closes itself after a press: the caller handles both through the
 * callbacks.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { spacing, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { BottomSheet } from './BottomSheet';
import { SLEEP_CHOICES, type SleepChoice } from './sleepChoices';
import { useNightLook } from './useBedtime';

interface SleepTimerSheetProps {
  visible: boolean;
  choice: SleepChoice;
  onChoose: (choice: SleepChoice) => void;
  onClose: () => void;
}

/** The sleep timer's choices, the running one marked. */
export function SleepTimerSheet({ visible, choice, onChoose, onClose }: SleepTimerSheetProps) {
  const styles = stylesOf(useNightLook());
  return (
    <BottomSheet visible={visible} title="定时关闭" onClose={onClose} testID="SleepTimerSheet">
      {SLEEP_CHOICES.map((item) => {
        // A choice is a number of minutes or a word such as 'off', so strict equality is enough.
        // With the timer off, the row for 'off' carries the mark if the list has one.
        const chosen = item.choice === choice;
        return (
          <Pressable
            key={String(item.choice)}
            style={styles.row}
            onPress={() => onChoose(item.choice)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            accessibilityState={{ selected: chosen }}
          >
            <Text style={[styles.name, chosen && styles.chosen]}>{item.name}</Text>
            {chosen ? <Text style={styles.mark}>✓</Text> : null}
          </Pressable>
        );
      })}
    </BottomSheet>
  );
}

/**
 * The name's flex of 1 takes the free width and pushes the tick to the right edge. The fixed
 * height keeps rows equal with or without it.
 */
const stylesOf = themedStyles((c) => ({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xxl,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.line.divider,
  },
  name: { flex: 1, fontSize: typeSizes.medium, color: c.text.dark },
  chosen: { color: c.accent, fontWeight: 'bold' },
  mark: { fontSize: typeSizes.large, color: c.accent },
}));
