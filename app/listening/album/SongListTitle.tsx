import { StyleSheet, Text, View } from 'react-native';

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
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  text: { fontSize: 16, color: '#1d1d1d' },
});
