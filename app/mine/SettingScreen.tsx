/*
 * Draws the settings as rows and keeps just one value of its own, the cache size text. The
 * reminder switch and the count of kept albums come from hooks, so they follow changes made
 * elsewhere. Clearing the cache takes a detour: the row opens the dialog through its ref,
 * confirming emits `clearCache`, and the listener here does the clearing and then sets the text.
 * Signing out is handed to `signOut`, after which the screen closes.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Switch, Text, View } from 'react-native';

import { SwitchColours } from '../platform/SwitchColours/SwitchColours';
import { colours, typeSizes } from '../res/theme';
import { AppCache } from './appCache';
import { Images } from '../res';
import type { DialogHandle } from '../core/AppContext';
import { useBaseScreen } from '../ui/BaseScreen';
import { useAppEvent } from '../ui/hooks/useAppEvent';
import { useMountedRef } from '../ui/hooks/useMountedRef';
import { useNetRemind } from '../ui/hooks/useNetRemind';
import type { ScreenProps } from '../shell/routes';
import { useApiClient } from '../ui/hooks/useApiClient';
import { changeNetRemind } from './changeNetRemind';
import { CLEARED_SIZE_TEXT, cacheSizeText } from './cacheSizeText';
import { ClearCacheDialog } from './ClearCacheDialog';
import { InsetSeparator } from './InsetSeparator';
import { signOut } from './signOut';
import { useKeptAlbums } from './useKeptAlbums';
import { VolumeLimitRow } from './VolumeLimitRow';

/** The mobile-data reminder, the cache and signing out. */
export function SettingScreen({ navigation }: ScreenProps<'SettingScreen'>) {
  useBaseScreen();
  // The cache answers through callbacks that may arrive after the screen has closed; both check
  // this ref before they set state.
  const mounted = useMountedRef();
  const api = useApiClient();
  const dialog = useRef<DialogHandle>(null);
  const [cacheSize, setCacheSize] = useState('');
  // An undefined setting counts as off, so the switch receives a real boolean. Its position comes
  // from the hook and moves once `changeNetRemind` has changed the setting.
  const switchIsOn = useNetRemind().remindState === true;
  const keptAlbums = useKeptAlbums().albums;

  // Measures once, on opening. A size that cannot be put into words gives null and leaves the text
  // as it was, which at this point is empty.
  useEffect(() => {
    AppCache.getSize((bytes) => {
      const text = cacheSizeText(bytes);
      if (mounted.current && text !== null) setCacheSize(text);
    });
  }, [mounted]);

  useAppEvent('clearCache', () => {
    // The text changes in the success callback, so it keeps the old size while clearing runs and
    // also if clearing fails.
    AppCache.clear(() => {
      if (mounted.current) setCacheSize(CLEARED_SIZE_TEXT);
    });
  });

  // `signOut` is not awaited: going back follows directly, whether or not the server can be
  // reached.
  const _signOut = () => {
    signOut(api);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="SettingScreen">
      <StatusBar barStyle="default" />
      <View style={styles.entry}>
        <Text style={styles.title}>2G/3G/4G流量提醒</Text>
        <Switch
          style={styles.switch}
          value={switchIsOn}
          onValueChange={changeNetRemind}
          {...SwitchColours.switchColours(
            { off: colours.switch.off, on: colours.switch.on },
            colours.switch.thumb,
          )}
          accessibilityLabel="2G/3G/4G流量提醒"
          testID="remindSwitch"
        />
      </View>
      <InsetSeparator />
      <VolumeLimitRow styles={styles} />
      <InsetSeparator />
      <Pressable
        style={styles.entry}
        onPress={() => dialog.current?.setVisible(true)}
        accessibilityRole="button"
      >
        <Text style={styles.title}>清除缓存</Text>
        <Text style={styles.size} testID="cacheSize">
          {cacheSize}
        </Text>
        <Image source={Images.ic_more} style={styles.more} />
      </Pressable>
      <InsetSeparator />
      <Pressable
        style={styles.entry}
        onPress={() => navigation.push('KeptAlbumsScreen')}
        accessibilityRole="button"
      >
        <Text style={styles.title}>离线专辑</Text>
        <Text style={styles.size} testID="keptAlbumCount">
          {keptAlbums.length > 0 ? `${keptAlbums.length} 张` : ''}
        </Text>
        <Image source={Images.ic_more} style={styles.more} />
      </Pressable>
      <InsetSeparator />
      <Pressable
        style={[styles.entry, styles.signOut]}
        onPress={_signOut}
        accessibilityRole="button"
      >
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
      <ClearCacheDialog ref={dialog} />
    </View>
  );
}

/**
 * `signOut` is listed after `entry` in the style array, so its zero left padding replaces the 16
 * and the text is centred over the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.list },
  entry: {
    height: 51,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.ground.page,
    paddingLeft: 16,
  },
  title: { flex: 1, fontSize: typeSizes.body, color: colours.text.ink },
  switch: { marginRight: 16 },
  // The text ends 32 from the edge, the arrow (8 wide) 16 from it.
  size: { fontSize: typeSizes.body, color: colours.text.secondary, marginRight: 8 },
  more: { width: 8, height: 14, marginRight: 16 },
  signOut: { marginTop: 8, justifyContent: 'center', paddingLeft: 0 },
  signOutText: { fontSize: typeSizes.body, color: colours.accent },
});
