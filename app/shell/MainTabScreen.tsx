import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { HomeScreen } from '../home/HomeScreen';
import { MineScreen } from '../mine/MineScreen';
import { CoveredScreen } from '../platform/CoveredScreen/CoveredScreen';
import { Toast } from '../platform/Toast/Toast';
import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { colours } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import { useBackKey } from '../ui/hooks/useBackKey';
import type { ScreenProps } from './routes';
import { TopTabBar } from './TopTabBar';

/** A second back press within this time leaves the app. */
export const EXIT_PRESS_MS = 2000;
/** The main tab container and its two pages: with more screens registered, one lies above. */
const MAIN_SCREEN_COUNT = 3;

const TITLES = [AppConfig.tapName, '我的'] as const;
const ROUTES = [
  { key: 'home', title: TITLES[0] },
  { key: 'mine', title: TITLES[1] },
];

/**
 * The back key on the main screen: false lets the default follow (the stack goes back,
 * or the app is left); true means the warning was shown.
 */
export function mainScreenBackPress(
  lastWarnedAt: { current: number | null },
  now: number,
): boolean {
  if ((AppContext.components?.length ?? 0) > MAIN_SCREEN_COUNT) return false;
  if (lastWarnedAt.current !== null && lastWarnedAt.current + EXIT_PRESS_MS >= now) return false;
  lastWarnedAt.current = now;
  Toast.show('再按一次退出应用');
  return true;
}

/** The main tab container: the home page and the mine tab, both created at once. */
export function MainTabScreen({ navigation }: ScreenProps<'MainTabScreen'>) {
  useBaseScreen();
  const layout = useWindowDimensions();
  // The pager's page. `curPage` is the page the container holds the pager on (only ever
  // the home page): each time it is set, the pager is brought back to it once the page
  // that was just chosen has been drawn, so the pager never misses the return.
  const [index, setIndex] = useState(0);
  const [curPage, setCurPage] = useState({ page: 0 });
  const lastWarnedAt = useRef<number | null>(null);
  // A second drawing on purpose: the pager only moves when the page it is given changes.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setIndex(curPage.page), [curPage]);

  const goToCurPage = () => setCurPage({ page: 0 });

  const _onPageSelected = (page: number) => {
    setIndex(page);
    if (page === 1 && !AppContext.user) {
      goToCurPage();
      navigation.navigate('LoginScreen');
    }
  };

  useAppEvent('login', goToCurPage);
  useBackKey(() => mainScreenBackPress(lastWarnedAt, Date.now()));

  return (
    <View style={styles.container} testID="MainTabScreen">
      <TabView
        navigationState={{ index, routes: ROUTES }}
        onIndexChange={_onPageSelected}
        initialLayout={{ width: layout.width, height: layout.height }}
        lazy={false}
        // Both pages are drawn with the container, not a moment later.
        lazyPreloadDistance={ROUTES.length}
        animationEnabled={false}
        renderTabBar={({ navigationState, jumpTo }) => (
          <TopTabBar
            titles={TITLES}
            index={navigationState.index}
            jumpTo={(page) => jumpTo(ROUTES[page].key)}
            navigation={navigation}
          />
        )}
        // The page beside the window stays drawn but out of the tree and the Tab order.
        renderScene={({ route }) => (
          <CoveredScreen covered={ROUTES[index].key !== route.key}>
            {route.key === 'home' ? (
              <HomeScreen navigation={navigation} />
            ) : (
              <MineScreen navigation={navigation} curPage={curPage.page} />
            )}
          </CoveredScreen>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colours.ground.mainTabs },
});
