/*
 * Shows the signed-in user's header above a menu whose rows navigate to other screens.
 * `AppContext.user` is a plain field that cannot trigger a render, so the screen keeps its own
 * copy in state and reads the field again when a `login` event arrives. With no user it draws an
 * empty page.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { User } from '../data/records';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import type { AppNavigation, RouteName } from '../shell/routes';
import { MineHeader } from './MineHeader';

/** The menu, top to bottom: each entry opens its route without parameters. */
export const MINE_ENTRIES = [
  { icon: Images.ic_mine_fav, text: '我的收藏', route: 'TabCollectScreen' },
  { icon: Images.ic_mine_history, text: '播放记录', route: 'RecentlyPlayScreen' },
  { icon: Images.ic_mine_feedback, text: '客服中心', route: 'ContactScreen' },
  { icon: Images.ic_mine_setting, text: '设置', route: 'SettingScreen' },
] as const satisfies readonly { icon: unknown; text: string; route: RouteName }[];

interface MineScreenProps {
  /**
   * Asking for `navigate` alone lets a caller, such as a test, pass a small object in place of the
   * whole navigation.
   */
  navigation: Pick<AppNavigation, 'navigate'>;
  /** The page the main tab container holds its pager on. */
  curPage: number;
}

/** The mine tab, the second page of the main tab container: shown only to a signed-in user. */
export function MineScreen({ navigation }: MineScreenProps) {
  useBaseScreen();
  // The initialiser runs on the first render only, and an undefined user becomes null.
  const [user, setUser] = useState<User | null>(() => AppContext.user ?? null);
  // The payload tells just the kind of change; the user is read from `AppContext`. That field must
  // therefore be set before the event is emitted, or the old user stays on screen.
  useAppEvent('login', (payload) => {
    if (payload === 'login' || payload === 'logout') setUser(AppContext.user ?? null);
  });

  // This return has to stay below the hooks, which must run in the same order on renders with and
  // without a user.
  if (!user) return <View style={styles.page} testID="MineScreen" />;
  return (
    <ScrollView style={styles.page} testID="MineScreen">
      <MineHeader avatar={user.avatar} nickname={user.nickname} />
      {MINE_ENTRIES.map((entry) => (
        <Pressable
          key={entry.route}
          style={styles.entry}
          onPress={() => navigation.navigate(entry.route)}
          accessibilityRole="button"
        >
          <Image source={entry.icon} style={styles.icon} />
          <Text style={styles.text}>{entry.text}</Text>
          <Image source={Images.ic_more} style={styles.more} />
          <View style={styles.separator} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
  entry: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  icon: { width: 22, height: 22 },
  text: { flex: 1, marginLeft: 12, fontSize: typeSizes.large, color: colours.text.ink },
  more: { width: 8, height: 14 },
  separator: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 0,
    height: 1,
    backgroundColor: colours.line.entry,
  },
});
