/*
 * Lists the choices from SLEEP_CHOICES in a bottom sheet and passes the tapped one to the caller.
 * It keeps no choice of its own, so the mark moves only when a new `choice` comes in. A tap calls
 * `onChoose` alone; closing the sheet afterwards is left to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, typeSizes } from '../../res/theme';
import { BottomSheet } from './BottomSheet';
import { SLEEP_CHOICES, type SleepChoice } from './sleepChoices';

interface SleepTimerSheetProps {
  visible: boolean;
  choice: SleepChoice;
  onChoose: (choice: SleepChoice) => void;
  onClose: () => void;
}

/** The sleep timer's choices, the running one marked. */
export function SleepTimerSheet({ visible, choice, onChoose, onClose }: SleepTimerSheetProps) {
  return (
    <BottomSheet visible={visible} title="定时关闭" onClose={onClose} testID="SleepTimerSheet">
      {SLEEP_CHOICES.map((item) => {
        // Choices are plain strings or numbers, such as 'song' or 15, so strict equality is
        // enough. The result sets the tick, the bold name and the selected state for screen
        // readers alike.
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

const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colours.line.divider,
  },
  name: { flex: 1, fontSize: typeSizes.medium, color: colours.text.dark },
  chosen: { color: colours.accent, fontWeight: 'bold' },
  mark: { fontSize: typeSizes.large, color: colours.accent },
});
