/*
 * Draws one tappable lesson card from a `CellData`: a picture with layers laid over it, then two
 * lines of text below. The cell keeps no state; a tap anywhere on it goes to the caller's
 * `onPress`. The album badge depends on `isAlbum`, while the listen count is drawn for albums and
 * single lessons alike.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlainImage } from '../platform/PlainImage/PlainImage';
import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';
import type { CellData } from './CellData';
import { HomePicture } from './HomePicture';
import { cellText, fillBox, MARGIN } from './cellStyles';

/**
 * The cell, the cover's two sides, the badge and both text lines take their size from this number,
 * and so does the step below: 130 + 15 = 145 from one card to the next.
 */
export const LESSON_CARD = 130;
/** The card's width and the space before it. */
export const LESSON_CARD_STEP = LESSON_CARD + MARGIN;

/** A lesson of the sideways row: a 130 square cover with its listen count, then two lines. */
export function LessonCardCell({ cell, onPress }: { cell: CellData; onPress: () => void }) {
  // The inner View holds the cover and its overlays alone, so their absolute places are measured
  // from the cover. Without it `bottom: 10` would count from the foot of the card and put the
  // listen count over the text. The overlays come after the picture because later siblings are
  // painted on top.
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      accessibilityRole="button"
      testID="LessonCardCell"
    >
      <View>
        <HomePicture
          url={cell.picName}
          placeholder={Images.ic_default_square}
          style={styles.cover}
          testID="LessonCardPicture"
        />
        {cell.isAlbum ? (
          <View style={styles.episodes} testID="EpisodesBadge">
            <PlainImage source={Images.ic_rect_small} style={fillBox} />
            <Text style={cellText.episodes}>{`${cell.songCount}集全`}</Text>
          </View>
        ) : null}
        <View style={styles.listens}>
          <PlainImage source={Images.ic_wave} style={styles.wave} />
          <Text style={styles.listenText}>{cell.listenText}</Text>
        </View>
      </View>
      <Text style={[cellText.name, styles.name]} numberOfLines={1}>
        {cell.name}
      </Text>
      <Text style={[cellText.userName, styles.userName]} numberOfLines={1}>
        {cell.userName}
      </Text>
    </Pressable>
  );
}

/**
 * The gap sits on the left of the cell, which is why the exported step counts the margin before a
 * card and not one after it.
 */
const styles = StyleSheet.create({
  cell: { marginLeft: MARGIN, width: LESSON_CARD },
  cover: { width: LESSON_CARD, height: LESSON_CARD, borderRadius: 10 },
  episodes: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: LESSON_CARD,
    height: 24,
    justifyContent: 'center',
  },
  listens: {
    position: 'absolute',
    right: 4,
    bottom: 10,
    height: 18,
    paddingHorizontal: 6,
    borderRadius: 9,
    backgroundColor: colours.shade.card,
    flexDirection: 'row',
    alignItems: 'center',
  },
  wave: { width: 12, height: 10, marginRight: 3 },
  listenText: { fontSize: typeSizes.caption, color: colours.text.onShade },
  name: { width: LESSON_CARD, marginTop: 8 },
  userName: { width: LESSON_CARD, marginTop: 4 },
});
