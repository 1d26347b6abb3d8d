/*
 * Lists the albums kept for offline use, with rows and removal supplied by `useKeptAlbums`; the
 * screen keeps no state of its own. Tapping a row's main part opens the album, while its button
 * first asks through an alert, and only the destructive answer calls `remove`. When the hook hands
 * over an empty array, the empty text takes the list's place.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { Alert } from '../platform/Alert/Alert';
import { colours, spacing, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { CoverImage } from '../ui/CoverImage';
import type { ScreenProps } from '../shell/routes';
import { EmptyListView } from './EmptyListView';
import { useKeptAlbums, type KeptAlbumRowData } from './useKeptAlbums';

/**
 * Includes the hairline under the row, because React Native draws borders inside a set height.
 * Offsets are therefore plain multiples: the row at index 5 starts at 360.
 */
export const KEPT_ALBUM_ROW_HEIGHT = 72;

/** The albums kept on purpose: name, songs and size, each with its removal. */
export function KeptAlbumsScreen({ navigation }: ScreenProps<'KeptAlbumsScreen'>) {
  useBaseScreen();
  const { albums, remove } = useKeptAlbums();

  // The answer acts on the album captured when the question was asked, whatever the list shows by
  // then. "取消" has no handler, so it changes nothing.
  const askToRemove = (album: KeptAlbumRowData) =>
    Alert.alert('移除离线专辑', `移除后《${album.name}》需联网才能播放，确定移除吗？`, [
      { text: '取消', style: 'cancel' },
      { text: '移除', style: 'destructive', onPress: () => remove(album.albumId) },
    ]);

  // There is no separate reading state here: an empty array goes straight to the empty text. The
  // wrapper carries the same test id as the filled screen, so it is found either way.
  if (albums.length === 0) {
    return (
      <View style={styles.page} testID="KeptAlbumsScreen">
        <EmptyListView text="还没有离线保存的专辑" />
      </View>
    );
  }
  // The two pressables are siblings, not nested, so a tap on "移除" does not also open the album.
  // The removal's visible text is the same in each row, hence a label with the album's name, such
  // as "移除睡前故事".
  return (
    <View style={styles.page} testID="KeptAlbumsScreen">
      <FlatList
        data={albums}
        keyExtractor={(album) => String(album.albumId)}
        getItemLayout={(_data, index) => ({
          length: KEPT_ALBUM_ROW_HEIGHT,
          offset: KEPT_ALBUM_ROW_HEIGHT * index,
          index,
        })}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`KeptAlbumRow-${item.albumId}`}>
            <Pressable
              style={styles.open}
              onPress={() => navigation.push('AlbumScreen', { albumId: item.albumId })}
              accessibilityRole="button"
              accessibilityLabel={`${item.name}，${item.detail}`}
            >
              <CoverImage uri={item.cover} style={styles.cover} />
              <View style={styles.texts}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                <Text style={styles.detail}>{item.detail}</Text>
              </View>
            </Pressable>
            <Pressable
              style={styles.remove}
              onPress={() => askToRemove(item)}
              accessibilityRole="button"
              accessibilityLabel={`移除${item.name}`}
            >
              <Text style={styles.removeText}>移除</Text>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The opening part takes the width the removal button leaves, and the texts take what the cover
 * leaves of that, which gives a long name an edge to be cut at. The button has no set width and
 * grows with its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
  row: {
    height: KEPT_ALBUM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colours.line.separator,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cover: { width: 52, height: 52, borderRadius: 4 },
  texts: { flex: 1, marginLeft: spacing.m },
  name: { fontSize: typeSizes.large, color: colours.text.ink },
  detail: { marginTop: 6, fontSize: typeSizes.small, color: colours.text.secondary },
  remove: {
    height: 28,
    paddingHorizontal: spacing.m,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colours.accent,
    justifyContent: 'center',
  },
  removeText: { fontSize: typeSizes.small, color: colours.accent },
});
