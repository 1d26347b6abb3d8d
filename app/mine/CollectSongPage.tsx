/*
 * Joins the favourite songs with the id of the current song and hands both to `LibrarySongList`,
 * which draws the states and handles taps.
 */
import { useBaseScreen } from '../ui/BaseScreen';
import type { AppNavigation } from '../shell/routes';
import { LibrarySongList } from './LibrarySongList';
import { useCurrentSongId } from './useCurrentSongId';
import { useFavouriteSongs } from './useLibraryLists';

/** The favourite songs, in the library's order; reloaded when a song's mark changes. */
export function CollectSongPage({
  navigation,
}: {
  navigation: Pick<AppNavigation, 'push' | 'isFocused'>;
}) {
  useBaseScreen();
  const collectSongArr = useFavouriteSongs();
  const currentSongId = useCurrentSongId();
  // `wrapTexts` also makes the list give up its fixed row layout, because wrapped rows differ in
  // height and have to be measured.
  return (
    <LibrarySongList
      testID="CollectSongList"
      songs={collectSongArr}
      currentSongId={currentSongId}
      emptyText="暂未收藏任何音频"
      navigation={navigation}
      wrapTexts
    />
  );
}
