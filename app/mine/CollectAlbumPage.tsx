/*
 * Shows the favourite albums in one of three states: still being read, empty, or a list. The hook
 * supplies the array, a row reports a tap with its album's id, and the page turns that into a push
 * of the album screen by way of `NavigationUtil.openFromShown`.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { colours } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { AppNavigation } from '../shell/routes';
import { COLLECT_ALBUM_ROW_HEIGHT, CollectAlbumRow } from './CollectAlbumRow';
import { EmptyListView } from './EmptyListView';
import { InsetSeparator, SEPARATOR_HEIGHT } from './InsetSeparator';
import { useFavouriteAlbums } from './useLibraryLists';

/**
 * 72 + 1 = 73, so the row at index 3 starts at 219. The list trusts this number instead of
 * measuring; a row or separator of another height would shift its scroll positions.
 */
const ITEM_HEIGHT = COLLECT_ALBUM_ROW_HEIGHT + SEPARATOR_HEIGHT;

/** The favourite albums, in the library's order; reloaded when an album's mark changes. */
export function CollectAlbumPage({
  navigation,
}: {
  navigation: Pick<AppNavigation, 'push' | 'isFocused'>;
}) {
  useBaseScreen();
  const collectAlbumArr = useFavouriteAlbums();
  // Keeps one function while `navigation` stays the same, so the memoised rows are not redrawn for
  // a new handler.
  const open = useCallback(
    (albumId: number) =>
      NavigationUtil.openFromShown(navigation, () => navigation.push('AlbumScreen', { albumId })),
    [navigation],
  );
  // Nothing is drawn while the first favourites are read, not even the empty text.
  if (collectAlbumArr === null)
    return <View style={styles.list} testID="CollectAlbumList-reading" />;
  // Must come after the null check, since null has no length.
  if (collectAlbumArr.length === 0) return <EmptyListView text="暂未收藏任何专辑" />;
  return (
    <FlatList
      testID="CollectAlbumList"
      style={styles.list}
      data={collectAlbumArr}
      keyExtractor={(album) => String(album.albumId)}
      renderItem={({ item }) => <CollectAlbumRow album={item} onPress={open} />}
      ItemSeparatorComponent={InsetSeparator}
      getItemLayout={(_data, index) => ({
        length: ITEM_HEIGHT,
        offset: ITEM_HEIGHT * index,
        index,
      })}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colours.ground.list },
});
