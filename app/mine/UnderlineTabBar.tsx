/*
 * Draws one equal tab for each name and reports a tap by its page number. It keeps no choice of
 * its own: the mark moves when the caller passes a new activeTab.
 */
import { Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { colours, typeSizes } from '../res/theme';

/**
 * Names serve as React keys, so they must differ from each other.
 */
interface UnderlineTabBarProps {
  tabNames: readonly string[];
  /** The width of the bar under the current tab's name. */
  underlineWidth: number;
  /**
   * Counted from 0; a number outside the names leaves no tab marked.
   */
  activeTab: number;
  goToPage: (page: number) => void;
}

/** The favourites' tab bar: names in halves of the window, the current one underlined. */
export function UnderlineTabBar({
  tabNames,
  underlineWidth,
  activeTab,
  goToPage,
}: UnderlineTabBarProps) {
  const { width } = useWindowDimensions();
  // Two names in a window 360 wide get 180 each. The floor of 1 keeps an empty list from dividing
  // by zero.
  const tabWidth = width / Math.max(tabNames.length, 1);
  return (
    <View style={styles.bar}>
      <StatusBar barStyle="default" />
      <View style={styles.row} accessibilityRole="tablist">
        {tabNames.map((name, page) => {
          const active = page === activeTab;
          return (
            <Pressable
              key={name}
              style={[styles.tab, { width: tabWidth }]}
              onPress={() => goToPage(page)}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              // The browser build reads only this one.
              aria-selected={active}
            >
              <Text style={[styles.name, active && styles.activeName]}>{name}</Text>
              <View
                style={[styles.underline, { width: underlineWidth }, !active && styles.hidden]}
              />
            </Pressable>
          );
        })}
      </View>
      <View style={styles.line} />
    </View>
  );
}

/**
 * The heights add up: a row of 49 and a line of 1 fill the bar's 50. The underline sits at the
 * foot of its 48 high tab, and an inactive one is made transparent rather than left out.
 */
const styles = StyleSheet.create({
  bar: { height: 50, backgroundColor: colours.ground.page },
  row: { flexDirection: 'row', height: 49 },
  tab: { height: 48, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: typeSizes.body, color: colours.text.mid },
  activeName: { color: colours.accent },
  underline: {
    position: 'absolute',
    bottom: 0,
    height: 2,
    borderRadius: 1,
    backgroundColor: colours.accent,
  },
  hidden: { opacity: 0 },
  line: { height: 1, backgroundColor: colours.line.separator },
});
