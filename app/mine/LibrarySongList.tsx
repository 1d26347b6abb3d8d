import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { StoredSong } from '../data/LibraryDb';
import {
  LIBRARY_SONG_ROW_HEIGHT,
  openPlayerOnList,
  SongRow,
  useOfflinePlayable,
} from '../listening';
import { colours } from '../res/theme';
import { useApiClient } from '../ui/hooks/useApiClient';
import { NavigationUtil } from '../ui/NavigationUtil';
import type { AppNavigation } from '../shell/routes';
import { EmptyListView } from './EmptyListView';

// A song row draws its own separator line.
const ITEM_HEIGHT = LIBRARY_SONG_ROW_HEIGHT;

const fixedRowLayout = (_data: unknown, index: number) => ({
  length: ITEM_HEIGHT,
  offset: ITEM_HEIGHT * index,
  index,
});

/**
 * One shared array, so `songs` keeps its identity while the list is null; a new [] on each render
 * would remake the callbacks below.
 */
const NO_SONGS: readonly Readonly<StoredSong>[] = [];

interface LibrarySongListProps {
  /** null while the list is being read: nothing is drawn yet, not even the empty text. */
  songs: readonly Readonly<StoredSong>[] | null;
  currentSongId: number;
  emptyText: string;
  navigation: Pick<AppNavigation, 'push' | 'isFocused'>;
  testID: string;
  /** The rows' texts wrap when too long (the rows grow), instead of being cut to one line. */
  wrapTexts?: boolean;
}

/**
 * A list of stored songs, drawn only where in view; a tap plays the whole list from that
 * song in the music player.
 */
export function LibrarySongList({
  songs: read,
  currentSongId,
  emptyText,
  navigation,
  testID,
  wrapTexts = false,
}: LibrarySongListProps) {
  const songs = read ?? NO_SONGS;
  const api = useApiClient();
  const { canPlay, playOr, playList, key } = useOfflinePlayable();
  const play = useCallback(
    (index: number) =>
      NavigationUtil.openFromShown(navigation, () =>
        playOr(songs[index], () => {
          const playing = playList([...songs], index);
          openPlayerOnList(navigation, api, playing.list, playing.index);
        }),
      ),
    [navigation, api, songs, playOr, playList],
  );
  const renderItem: ListRenderItem<Readonly<StoredSong>> = useCallback(
    ({ item, index }) => (
      <SongRow
        song={item}
        index={index}
        isCurrent={currentSongId !== 0 && item.songId === currentSongId}
        onPress={play}
        variant={wrapTexts ? 'favourite' : 'library'}
        dimmed={!canPlay(item)}
      />
    ),
    [currentSongId, play, canPlay, wrapTexts],
  );
  if (read === null) return <View style={styles.list} testID={`${testID}-reading`} />;
  if (songs.length === 0) return <EmptyListView text={emptyText} />;
  return (
    <FlatList
      testID={testID}
      style={styles.list}
      data={songs}
      extraData={`${currentSongId}:${key}`}
      keyExtractor={(song) => String(song.songId)}
      renderItem={renderItem}
      // Rows whose texts wrap are as high as they need: the list measures them.
      getItemLayout={wrapTexts ? undefined : fixedRowLayout}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colours.ground.list },
});
