/*
 * Draws a square cover with two one-line texts under it, as one press target in a column whose
 * width follows the window.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { Images } from '../res';
import type { CellData } from './CellData';
import { HomePicture } from './HomePicture';
import { cellText, columnWidth, MARGIN } from './cellStyles';

/** The two text lines under a square cover. */
export const SQUARE_TEXT_HEIGHT = 44;

/** An editor's choice of the first layout: a square cover, then its two lines. */
export function SquareCell({ cell, onPress }: { cell: CellData; onPress: () => void }) {
  // Also used as the cover's height, so the cell grows taller as the column grows wider.
  const width = columnWidth(useWindowDimensions().width);
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="SquareCell"
    >
      <HomePicture
        url={cell.picName}
        placeholder={Images.ic_default_square}
        style={[styles.cover, { width, height: width }]}
      />
      <Text style={[cellText.name, styles.name, { width }]} numberOfLines={1}>
        {cell.name}
      </Text>
      <Text style={[cellText.userName, styles.userName, { width }]} numberOfLines={1}>
        {cell.userName}
      </Text>
    </Pressable>
  );
}

/**
 * The margins of 8 and 2 and the second line's fixed 15 leave 19 of SQUARE_TEXT_HEIGHT's 44 for
 * the name's line; adjust them together.
 */
const styles = StyleSheet.create({
  cell: { marginLeft: MARGIN },
  cover: { borderRadius: 10 },
  name: { marginTop: 8 },
  userName: { marginTop: 2, height: 15 },
});
