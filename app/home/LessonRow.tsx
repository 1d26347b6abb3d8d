/*
 * Lays ready-made card elements out in a sideways list, which finds a card's place by arithmetic
 * instead of measuring.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LESSON_CARD_STEP } from './LessonCardCell';

/** The sideways row of lesson cards, with 15 of space after the last one. */
export function LessonRow({ cells }: { cells: ReactElement[] }) {
  // The layout holds while a card takes exactly LESSON_CARD_STEP: card 3 starts at 3 steps.
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      data={cells}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => item}
      getItemLayout={(_, index) => ({
        length: LESSON_CARD_STEP,
        offset: LESSON_CARD_STEP * index,
        index,
      })}
      ListFooterComponent={<View style={styles.end} />}
      testID="LessonRow"
    />
  );
}

const styles = StyleSheet.create({
  end: { width: 15 },
});
