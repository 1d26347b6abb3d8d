/*
 * Lists the play queue in a bottom sheet and reports the tapped song. The list's data is `order`,
 * so a row has two numbers: its place in play order, which is displayed, and the song's index in
 * `songs`, which finds the name, marks the playing row and goes to `onPlay`. Since the bottom
 * sheet unmounts its content while hidden, the list starts afresh at each opening and scrolls to
 * the playing song.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, Text, type ListRenderItem } from 'react-native';

import { spacing, typeSizes } from '../../res/theme';
import { themedStyles } from '../../res/theme/themedStyles';
import type { PlayableSong } from '../PlayableSong';
import { BottomSheet } from './BottomSheet';
import { useNightLook } from './useBedtime';

/**
 * Sets both the drawn height and the computed offsets; if the two differed, the list would scroll
 * to the wrong row.
 */
export const QUEUE_ROW_HEIGHT = 48;

interface PlayQueueSheetProps {
  visible: boolean;
  songs: readonly PlayableSong[];
  /** The list's indices in play order: the rows' order. */
  order: readonly number[];
  /**
   * An index into `songs`, not a place in `order`.
   */
  playingIndex: number;
  onPlay: (index: number) => void;
  onClose: () => void;
}

/**
 * Lets the list find a row without measuring those before it, which a start in the middle relies
 * on: row 10 begins at 480.
 */
const layout = (_: ArrayLike<number> | null | undefined, index: number) => ({
  length: QUEUE_ROW_HEIGHT,
  offset: QUEUE_ROW_HEIGHT * index,
  index,
});

/** The songs of the play list in play order, the playing one marked; a tap plays that one. */
export function PlayQueueSheet({
  visible,
  songs,
  order,
  playingIndex,
  onPlay,
  onClose,
}: PlayQueueSheetProps) {
  const styles = stylesOf(useNightLook());
  // Rebuilt only when something the rows show or call changes, so that other renders hand the list
  // the same function.
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: songIndex, index }) => {
      const playing = songIndex === playingIndex;
      // An index with no song behind it gives an empty name instead of an error.
      const name = songs[songIndex]?.songName ?? '';
      return (
        <Pressable
          style={styles.row}
          onPress={() => onPlay(songIndex)}
          accessibilityRole="button"
          accessibilityLabel={playing ? `正在播放 ${name}` : name}
          accessibilityState={{ selected: playing }}
          testID={playing ? 'QueuePlayingRow' : undefined}
        >
          <Text style={[styles.place, playing && styles.playing]}>{index + 1}</Text>
          <Text style={[styles.name, playing && styles.playing]} numberOfLines={1}>
            {name}
          </Text>
          {playing ? <Text style={styles.mark}>正在播放</Text> : null}
        </Pressable>
      );
    },
    [onPlay, playingIndex, songs, styles],
  );
  // Turns the song index into a row. With order [2, 0, 1] and song 0 playing, the list opens at
  // row 1. Row 0, or -1 when the song isn't in the order, needs no scrolling and starts at the
  // top.
  const playingPlace = order.indexOf(playingIndex);
  return (
    <BottomSheet
      visible={visible}
      title={`播放列表 (${songs.length})`}
      onClose={onClose}
      testID="PlayQueueSheet"
    >
      <FlatList
        data={order}
        renderItem={renderItem}
        keyExtractor={(songIndex) => `${songs[songIndex]?.songId ?? 'song'}-${songIndex}`}
        getItemLayout={layout}
        initialScrollIndex={playingPlace > 0 ? playingPlace : undefined}
        initialNumToRender={12}
        windowSize={5}
        extraData={`${playingIndex}-${songs.length}`}
        testID="PlayQueueList"
      />
    </BottomSheet>
  );
}

/**
 * `playing` sets only a colour and is applied after `place` or `name`, so it replaces their colour
 * and keeps their size.
 */
const stylesOf = themedStyles((c) => ({
  row: {
    height: QUEUE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  place: { width: 36, fontSize: typeSizes.small, color: c.text.secondary },
  name: { flex: 1, fontSize: typeSizes.medium, color: c.text.dark },
  playing: { color: c.accent },
  mark: { fontSize: typeSizes.caption, color: c.accent, marginLeft: spacing.s },
}));
