import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../../res/theme';

export const SONG_LIST_TITLE_HEIGHT = 50;

/**
 * The title over the album's songs, which sticks to the top while they scroll under it;
 * `children` (the album's keeping control) sit at its right end.
 */
export function SongListTitle({ albumNum, children }: { albumNum: number; children?: ReactNode }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.text}>{`音频列表（${albumNum})`}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SONG_LIST_TITLE_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 12,
    backgroundColor: colours.ground.page,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line.divider,
  },
  text: { flex: 1, fontSize: typeSizes.large, color: colours.text.ink },
});
