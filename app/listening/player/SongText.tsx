import { ScrollView, Text, View } from 'react-native';

import { typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import { useNightLook } from '../bedtime/useBedtime';

/** The room the song's text takes, empty: held while the text itself is still to be drawn. */
export function SongTextRoom() {
  return <View style={stylesOf(useNightLook()).area} />;
}

/** The song's text in a scrolling area whose foot fades out under three bands of the ground. */
export function SongText({ text }: { text: string }) {
  const styles = stylesOf(useNightLook());
  return (
    <View style={styles.area}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <Text style={styles.text} testID="SongText">
          {text}
        </Text>
        <View style={styles.footRoom} />
      </ScrollView>
      <View pointerEvents="none" style={[styles.band, styles.band3]} />
      <View pointerEvents="none" style={[styles.band, styles.band2]} />
      <View pointerEvents="none" style={[styles.band, styles.band1]} />
    </View>
  );
}

const stylesOf = themedStyles((c) => ({
  // The free height, and at least a few lines where there is none (large text).
  area: { flex: 1, minHeight: 88, marginTop: 30, marginHorizontal: 30, marginBottom: 30 },
  text: { fontSize: typeSizes.body, color: c.text.mid, lineHeight: 22 },
  // The last line can scroll clear of the bands.
  footRoom: { height: 15 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 5,
    backgroundColor: c.ground.page,
  },
  band1: { bottom: 0, opacity: 0.8 },
  band2: { bottom: 5, opacity: 0.6 },
  band3: { bottom: 10, opacity: 0.4 },
}));
