/*
 * Renders a titled radio group whose selection is held by the caller. A press hands the choice's
 * value up, and the mark moves only when the caller passes it back as the chosen one. The row's
 * style is a function of the palette and is exported, so other rows can share the same look.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { spacing, type Palette, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { useNightLook } from './useBedtime';

interface SettingChoicesProps<T> {
  title: string;
  /**
   * Names serve as React keys as well as labels, so two choices of one setting must not share a
   * name.
   */
  choices: readonly { value: T; name: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** One setting of the bedtime sheet: its title and its choices side by side, one chosen. */
export function SettingChoices<T>({ title, choices, chosen, onChoose }: SettingChoicesProps<T>) {
  const styles = stylesOf(useNightLook());
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => {
          // Strict equality: primitive values match as expected, but an object would have to be
          // the very same reference, and a value outside the choices leaves none marked.
          const on = choice.value === chosen;
          return (
            <Pressable
              key={choice.name}
              style={[styles.choice, on && styles.on]}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.name}
              aria-checked={on}
            >
              <Text style={[styles.name, on && styles.onName]}>{choice.name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** A row of the bedtime settings sheet, in a palette. */
export const settingRowStyle = (c: Palette) =>
  ({
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: spacing.s,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.s,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: c.line.divider,
  }) as const;

/**
 * Both states keep the 1-wide border and change only its colour, so choosing does not shift the
 * neighbours. Radius 16 rounds the ends fully at the minimum height of 32.
 */
const stylesOf = themedStyles((c) => ({
  row: settingRowStyle(c),
  title: { fontSize: typeSizes.medium, color: c.text.dark },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    minHeight: 32,
    minWidth: 48,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: c.line.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: { borderColor: c.accent, backgroundColor: c.bedtime.activeGround },
  name: { fontSize: typeSizes.caption, color: c.text.mid },
  onName: { color: c.bedtime.activeText },
}));
