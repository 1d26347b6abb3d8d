import { StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../../res/theme';

export const SONG_LIST_TITLE_HEIGHT = 50;

/** The title over the album's songs, which sticks to the top while they scroll under it. */
export function SongListTitle({ albumNum }: { albumNum: number }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{`音频列表（${albumNum})`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SONG_LIST_TITLE_HEIGHT,
    justifyContent: 'center',
    paddingLeft: 16,
    backgroundColor: colours.ground.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line.divider,
  },
  text: { fontSize: typeSizes.large, color: colours.text.ink },
});
