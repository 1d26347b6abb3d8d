/*
 * Draws one cell of a two-column layout: a square cover, a panel with two lines of text, and a
 * label lying across the seam between them. The sizes that vary follow from the column width,
 * worked out from the window at each render. The episode badge appears for albums only, and a tap
 * anywhere calls `onPress`.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PlainImage } from '../platform/PlainImage/PlainImage';
import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';
import type { CellData } from './CellData';
import { HomePicture } from './HomePicture';
import { cellText, columnWidth, fillBox, MARGIN } from './cellStyles';

/** A VIP cell: a square cover, the two lines on a grey panel, and the "VIP免费" label. */
export function VipCell({ cell, onPress }: { cell: CellData; onPress: () => void }) {
  // A window 375 wide gives (375 - 45) / 2 = 165. The cover is then 165 square and the text lines
  // are 135 wide.
  const width = columnWidth(useWindowDimensions().width);
  // The label is 18 high and starts 9 above the cover's lower edge, so half of it lies on each
  // part: with a width of 165 it runs from 156 to 174. It comes last to be painted over both, and
  // its `top` holds only while the cover is as high as it is wide.
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="VipCell"
    >
      <HomePicture
        url={cell.picName}
        placeholder={Images.ic_default_square}
        style={[styles.cover, { width, height: width }]}
      />
      {cell.isAlbum ? (
        <View style={[styles.episodes, { width }]} testID="EpisodesBadge">
          <PlainImage source={Images.ic_rect_large} style={fillBox} />
          <Text style={cellText.episodes}>{`${cell.songCount}集全`}</Text>
        </View>
      ) : null}
      <View style={styles.panel}>
        <Text style={[cellText.name, { width: width - 30 }]} numberOfLines={1}>
          {cell.name}
        </Text>
        <Text style={[cellText.userName, styles.userName, { width: width - 30 }]} numberOfLines={1}>
          {cell.userName}
        </Text>
      </View>
      <View style={[styles.label, { top: width - 9 }]}>
        <Text style={styles.labelText}>VIP免费</Text>
      </View>
    </Pressable>
  );
}

/**
 * Each cell brings its own left margin, so two in a row take 15 + 165 + 15 + 165 = 360 of 375 and
 * leave the last 15 as the right margin.
 */
const styles = StyleSheet.create({
  cell: { marginLeft: MARGIN },
  cover: { borderRadius: 10 },
  episodes: { position: 'absolute', top: 0, left: 0, height: 28, justifyContent: 'center' },
  panel: {
    backgroundColor: colours.ground.panel,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    paddingTop: 12,
    paddingBottom: 10,
  },
  userName: { marginTop: 4 },
  label: {
    position: 'absolute',
    right: 5,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    backgroundColor: colours.vip.labelGround,
    justifyContent: 'center',
  },
  labelText: { fontSize: typeSizes.tiny, color: colours.vip.labelText },
});
