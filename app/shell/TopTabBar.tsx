import { useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { Alert } from '../platform/Alert/Alert';
import { Images } from '../res';
import { AppContext } from '../core/AppContext';
import { colours, typeSizes } from '../res/theme';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import type { AppNavigation } from './routes';

/** The number 0 means that every message has been read; any other payload, that some are unread. */
export function hasUnreadMessages(payload: unknown): boolean {
  return payload !== 0;
}

/** Opens the message centre, or asks a user who is not signed in to sign in first. */
export function openMessages(navigation: Pick<AppNavigation, 'navigate'>): void {
  if (AppContext.user) {
    navigation.navigate('MessageScreen');
    return;
  }
  Alert.alert('提示', '您还没有登录，请登录后再查看消息详情', [
    { text: '取消', style: 'cancel' },
    { text: '去登录', onPress: () => navigation.navigate('LoginScreen') },
  ]);
}

interface TopTabBarProps {
  titles: readonly string[];
  /** The page the pager shows. */
  index: number;
  /** Moves the pager to a page. */
  jumpTo: (page: number) => void;
  navigation: Pick<AppNavigation, 'navigate'>;
}

/** The main screen's top bar: the tab titles from the left, the message icon at the right. */
export function TopTabBar({ titles, index, jumpTo, navigation }: TopTabBarProps) {
  const [hasMessage, setHasMessage] = useState(false);
  useAppEvent('messageCount', (payload) => setHasMessage(hasUnreadMessages(payload)));

  return (
    <View style={styles.bar} testID="TopTabBar">
      <StatusBar barStyle="light-content" />
      <View style={styles.tabs} accessibilityRole="tablist">
        {titles.map((title, page) => {
          const active = page === index;
          return (
            <Pressable
              key={title}
              style={styles.tab}
              onPress={() => jumpTo(page)}
              accessibilityRole="tab"
              aria-selected={active}
            >
              <Text style={active ? styles.activeTitle : styles.title}>{title}</Text>
              <View style={[styles.underline, { height: active ? 3 : 0 }]} />
            </Pressable>
          );
        })}
      </View>
      <Pressable
        style={styles.message}
        onPress={() => openMessages(navigation)}
        accessibilityRole="button"
        accessibilityLabel="消息"
        testID={hasMessage ? 'ic_hasMessage' : 'ic_message'}
      >
        <Image
          source={hasMessage ? Images.ic_hasMessage : Images.ic_message}
          style={styles.messageImage}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // 60 high; with large text the tabs wrap and the bar grows, clear of the message icon.
  bar: { minHeight: 60, flexDirection: 'row', alignItems: 'center', paddingRight: 46 },
  tabs: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tab: { marginLeft: 20, alignItems: 'center' },
  title: { fontSize: typeSizes.tab, color: colours.text.onAccentFaded },
  activeTitle: { fontSize: typeSizes.headline, color: colours.text.onColour },
  underline: { width: 20, marginTop: 5, borderRadius: 2, backgroundColor: colours.text.onColour },
  message: {
    position: 'absolute',
    right: 16,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  messageImage: { width: 30, height: 25 },
});
