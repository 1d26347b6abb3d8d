/*
 * Draws a round picture with two one-line texts to its right, in a column whose width follows the
 * window. The whole cell is one press target, and its height is fixed.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Images } from '../res';
import type { CellData } from './CellData';
import { HomePicture } from './HomePicture';
import { cellText, columnWidth, MARGIN } from './cellStyles';

/**
 * Equal to the picture's height, so both text lines and the 4 between them have to fit within 44.
 */
export const ROW_CELL_HEIGHT = 44;

/**
 * A cell of one row: a round 44 picture (the default square while it loads, or without
 * an address), then the two lines beside it.
 */
export function RowCell({ cell, onPress }: { cell: CellData; onPress: () => void }) {
  // The window hook renders the cell again when the window's size changes, so the column follows a
  // rotation.
  const width = columnWidth(useWindowDimensions().width);
  // The texts get width - 60 because the picture takes 44 and the space beside it 15, which leaves
  // 1 to spare.
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="RowCell"
    >
      <HomePicture
        url={cell.picName}
        placeholder={Images.ic_default_square}
        style={styles.picture}
      />
      <View style={styles.texts}>
        <Text style={[cellText.name, { width: width - 60 }]} numberOfLines={1}>
          {cell.name}
        </Text>
        <Text style={[cellText.userName, styles.userName, { width: width - 60 }]} numberOfLines={1}>
          {cell.userName}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { marginLeft: MARGIN, height: ROW_CELL_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 44, height: 44, borderRadius: 22 },
  texts: { marginLeft: 15, justifyContent: 'center' },
  userName: { marginTop: 4 },
});
