import { useState } from 'react';

import { LibraryDb } from '../data/LibraryDb';
import { useBaseScreen } from '../shell/BaseScreen';
import { useAppEvent } from '../shell/hooks/useAppEvent';
import type { AppNavigation } from '../shell/routes';
import { LibrarySongList } from './LibrarySongList';
import { useCurrentSongId } from './useCurrentSong';

/** The favourite songs, in the library's order; reloaded when a song's mark changes. */
export function CollectSongPage({
  navigation,
}: {
  navigation: Pick<AppNavigation, 'push' | 'isFocused'>;
}) {
  useBaseScreen();
  const _getReccentArr = () => [...LibraryDb.getFavoriteSong()];
  const [collectSongArr, setCollectSongArr] = useState(_getReccentArr);
  useAppEvent('collectChange', (kind) => {
    if (kind === 'song') setCollectSongArr(_getReccentArr());
  });
  const currentSongId = useCurrentSongId();
  return (
    <LibrarySongList
      testID="CollectSongList"
      songs={collectSongArr}
      currentSongId={currentSongId}
      emptyText="暂未收藏任何音频"
      navigation={navigation}
    />
  );
}
