/*
 * Draws one album as a row of fixed height and reports a tap with the album's id. It keeps no
 * state: what it shows comes from the album record, apart from the app's name, which stands in for
 * a missing singer. It is memoised, so a parent's redraw reaches it only when the album object or
 * the handler is a different one.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCount } from '../data/formatCount';
import type { StoredAlbum } from '../data/LibraryDb';
import { CoverImage } from '../ui/CoverImage';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';

/**
 * The row's style and the list's offsets both use this constant, so a change here keeps them in
 * step.
 */
export const COLLECT_ALBUM_ROW_HEIGHT = 72;

interface CollectAlbumRowProps {
  /**
   * Compared by reference: a changed album must arrive as a new object, or the row keeps its old
   * texts.
   */
  album: Readonly<StoredAlbum>;
  /**
   * Receives the id, so a list can share one handler among its rows instead of making a closure
   * for each.
   */
  onPress: (albumId: number) => void;
}

/** A favourite album: cover, name with its "N集" pill, singer, and how many marked it. */
export const CollectAlbumRow = memo(function CollectAlbumRow({
  album,
  onPress,
}: CollectAlbumRowProps) {
  // The singer falls back with `||`, so an empty string counts as missing too, and an unset app
  // name ends in an empty text. The app's name is read while drawing; changing it alone does not
  // redraw the row.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPress(album.albumId)}
      accessibilityRole="button"
      testID={`CollectAlbumRow-${album.albumId}`}
    >
      <CoverImage uri={album.albumImg} style={styles.cover} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {album.albumName}
          </Text>
          <View style={styles.pill}>
            <Text style={styles.pillText} numberOfLines={1}>
              {`${album.albumSongFilesNum}集`}
            </Text>
          </View>
        </View>
        <Text style={styles.singer} numberOfLines={1}>
          {album.albumSinger || AppContext.appName || ''}
        </Text>
        <View style={styles.countLine}>
          <Image source={Images.ic_collectPraise_icon} style={styles.praise} />
          <Text style={styles.count}>{formatCount(album.favouriteCount)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The name may shrink and the pill may not, so a long name is cut while the count stays whole. Of
 * the pill's minimum width of 33, the padding of 4 on both sides leaves 25 for its text.
 */
const styles = StyleSheet.create({
  row: {
    height: COLLECT_ALBUM_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.ground.page,
    paddingLeft: 16,
    paddingRight: 15,
  },
  cover: { width: 50, height: 50, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 13, justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: typeSizes.body, color: colours.text.ink },
  // 33 wide for the short counts; longer ones widen it on one line.
  pill: {
    marginLeft: 4,
    minWidth: 33,
    paddingHorizontal: 4,
    flexShrink: 0,
    height: 14,
    borderRadius: 7,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: typeSizes.tiny, lineHeight: 14, color: colours.text.onColour },
  singer: { marginTop: 3, fontSize: typeSizes.caption, color: colours.text.secondary },
  countLine: { marginTop: 3, flexDirection: 'row', alignItems: 'center' },
  praise: { width: 11, height: 10 },
  count: { marginLeft: 4, fontSize: typeSizes.caption, color: colours.text.secondary },
});
