/*
 * Draws the pair of buttons that ends a dialog, and gives dialogs matching styles for the title
 * and text above it. The component keeps no state: a press goes straight to the caller's handler,
 * so hiding the dialog is left to that handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';

interface DialogButtonsProps {
  first: string;
  second: string;
  onFirst: () => void;
  onSecond: () => void;
}

/** The two buttons of a dialog in the dialog frame: a filled one, then an outlined one. */
export function DialogButtons({ first, second, onFirst, onSecond }: DialogButtonsProps) {
  return (
    <View style={styles.row}>
      <Pressable
        style={[styles.button, styles.filled]}
        onPress={onFirst}
        accessibilityRole="button"
      >
        <Text style={styles.filledText}>{first}</Text>
      </Pressable>
      <Pressable
        style={[styles.button, styles.outlined]}
        onPress={onSecond}
        accessibilityRole="button"
      >
        <Text style={styles.outlinedText}>{second}</Text>
      </Pressable>
    </View>
  );
}

/** Title and text lines of a dialog with these buttons. */
export const dialogText = StyleSheet.create({
  title: {
    fontSize: typeSizes.dialogTitle,
    color: colours.text.ink,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  line: { fontSize: typeSizes.body, color: colours.text.dark, textAlign: 'center', lineHeight: 22 },
});

/**
 * The radius 18 is half the height 36, which makes the ends fully round, so the two change
 * together. One button takes 113 + 2 × 7.5 = 128 of width and the pair 256; a dialog box has to
 * leave that much room in the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 20, marginBottom: 20 },
  button: {
    width: 113,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 7.5,
  },
  filled: { backgroundColor: colours.accent },
  outlined: { borderWidth: 1, borderColor: colours.accent },
  filledText: { color: colours.text.onColour, fontSize: typeSizes.medium },
  outlinedText: { color: colours.accent, fontSize: typeSizes.medium },
});
