/*
 * Puts the favourite songs and albums on two pages of a `TabView` under a custom tab bar. `index`
 * is the one record of the current page: a finished swipe and a pressed tab both set it, and the
 * pager, the bar and the covering of the other page read it. The bar also receives the pager's
 * animated position and `swiping`, so that its mark can move before `index` does.
 */
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { CoveredScreen } from '../platform/CoveredScreen/CoveredScreen';
import { colours } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import type { ScreenProps } from '../shell/routes';
import { CollectAlbumPage } from './CollectAlbumPage';
import { CollectSongPage } from './CollectSongPage';
import { SwipeFollowingTabBar } from './SwipeFollowingTabBar';

/**
 * The order here fixes the page numbers, 0 for songs and 1 for albums, and `renderScene` picks a
 * page by its key.
 */
const routes = [
  { key: 'song', title: '音频' },
  { key: 'album', title: '专辑' },
];
/**
 * Derived from `routes`, so a name's place in the bar equals its page number.
 */
const TAB_NAMES = routes.map((r) => r.title);

/** The favourites on two swipeable pages, songs first; both pages are made at once. */
export function TabCollectScreen({ navigation }: ScreenProps<'TabCollectScreen'>) {
  useBaseScreen();
  const layout = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // From a swipe's start until its page has settled.
  const [swiping, setSwiping] = useState(false);
  return (
    <View style={styles.page} testID="TabCollectScreen">
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={(page) => {
          // Both updates happen in one handler, so React renders the new page and the end of the
          // swipe together.
          setSwiping(false);
          setIndex(page);
        }}
        onSwipeStart={() => setSwiping(true)}
        initialLayout={{ width: layout.width }}
        lazy={false}
        renderTabBar={({ position }) => (
          <SwipeFollowingTabBar
            tabNames={TAB_NAMES}
            underlineWidth={23}
            position={position}
            index={index}
            swiping={swiping}
            goToPage={setIndex}
          />
        )}
        // The page beside the window stays drawn but out of the tree and the Tab order.
        renderScene={({ route }) => (
          <CoveredScreen covered={routes[index].key !== route.key}>
            {route.key === 'song' ? (
              <CollectSongPage navigation={navigation} />
            ) : (
              <CollectAlbumPage navigation={navigation} />
            )}
          </CoveredScreen>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
});
