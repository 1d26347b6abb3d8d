import { Animated, StyleSheet, View } from 'react-native';

import { UnderlineTabBar } from './UnderlineTabBar';
import { useSwipedTab } from './useSwipedTab';

interface SwipeFollowingTabBarProps {
  tabNames: readonly string[];
  underlineWidth: number;
  /** The pager's place, 0 on the first page, 1 on the second. */
  position: Animated.AnimatedInterpolation<number>;
  index: number;
  swiping: boolean;
  goToPage: (page: number) => void;
}

/** The favourites' tab bar, its mark following a swipe as the pages move. */
export function SwipeFollowingTabBar({
  position,
  index,
  swiping,
  ...bar
}: SwipeFollowingTabBarProps) {
  return (
    <View>
      <UnderlineTabBar {...bar} activeTab={useSwipedTab(position, index, swiping)} />
      {/* An animated value tells its listeners only while something is drawn with it. */}
      <Animated.View
        pointerEvents="none"
        style={[styles.follower, { transform: [{ translateX: position }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  follower: { position: 'absolute', width: 0, height: 0 },
});
