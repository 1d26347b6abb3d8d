/*
 * Draws a subject as one card as wide as the window less its margins, made of a picture on top and
 * a text panel beneath. The window's width is read at each render and sets the picture's height
 * and the subtitle's width, so the card follows a rotation or a resized window. A tap on either
 * part calls `onPress`.
 */
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { PlainImage } from '../platform/PlainImage/PlainImage';
import { Images } from '../res';
import { colours } from '../res/theme';
import { HomePicture } from './HomePicture';
import { cellText, MARGIN } from './cellStyles';

/** The height of the subject's picture for each point of its width (89 / 343). */
export const SUBJECT_PICTURE_RATIO = 89 / 343;

/**
 * The texts are drawn exactly as given, so `viewText` must arrive already formatted.
 */
export interface SubjectData {
  title: string;
  subtitle: string;
  picUrl: string;
  viewText: string;
}

/** The subject: a wide picture over a grey panel with its two texts and its view count. */
export function SubjectCell({ subject, onPress }: { subject: SubjectData; onPress: () => void }) {
  // In a window 375 wide this is 345; the picture is then about 89.5 high and the subtitle 280
  // wide.
  const width = useWindowDimensions().width - 2 * MARGIN;
  // `stretch` fills the box whatever the file's proportions, so a picture of another ratio is
  // distorted, not cropped. Title and subtitle have no line limit: long ones wrap and make the
  // panel taller.
  return (
    <Pressable
      style={[styles.cell, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      testID="SubjectCell"
    >
      <HomePicture
        url={subject.picUrl}
        placeholder={Images.ic_default_banner}
        resizeMode="stretch"
        style={[styles.picture, { width, height: width * SUBJECT_PICTURE_RATIO }]}
      />
      <View style={styles.panel}>
        <View style={styles.texts}>
          <Text style={cellText.name}>{subject.title}</Text>
          <Text style={[cellText.userName, styles.subtitle, { width: width - 65 }]}>
            {subject.subtitle}
          </Text>
        </View>
        <View style={styles.views}>
          <PlainImage source={Images.ic_main_person} style={styles.person} />
          <Text style={cellText.userName}>{subject.viewText}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture rounds only its top corners and the panel only its bottom ones, so the two join
 * without a notch and read as a single card.
 */
const styles = StyleSheet.create({
  cell: { marginLeft: MARGIN },
  picture: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  panel: {
    backgroundColor: colours.ground.panel,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  subtitle: { lineHeight: 20 },
  views: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  person: { width: 12, height: 12, marginRight: 4 },
});
