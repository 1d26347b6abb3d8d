/*
 * Joins two hooks to the shared song list: one supplies the stored songs, the other the id of the
 * current song, which is passed to the list beside them. The screen holds no state of its own, and
 * `LibrarySongList` receives the navigation object and the text for an empty history.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { colours } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import type { ScreenProps } from '../shell/routes';
import { LibrarySongList } from './LibrarySongList';
import { useCurrentSongId } from './useCurrentSongId';
import { useRecentSongs } from './useLibraryLists';

/** The play history: every stored song, newest first, read once when the screen opens. */
export function RecentlyPlayScreen({ navigation }: ScreenProps<'RecentlyPlayScreen'>) {
  useBaseScreen();
  const recentlyArr = useRecentSongs();
  const currentSongId = useCurrentSongId();
  return (
    <View style={styles.page} testID="RecentlyPlayScreen">
      <StatusBar barStyle="default" />
      <LibrarySongList
        testID="RecentlyPlayList"
        songs={recentlyArr}
        currentSongId={currentSongId}
        emptyText="暂无播放记录"
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
});
