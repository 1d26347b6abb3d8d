import { StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';

export const OFFLINE_BAR_TEXT = '网络已断开，仅可播放已缓存的音频';
export const UNREACHABLE_BAR_TEXT = '无法连接服务器，仅可播放已缓存的音频';

/**
 * The thin bar over the home page while the device has no connection or, with one, the
 * content server does not answer.
 */
export function OfflineBar({ serverOnly = false }: { serverOnly?: boolean }) {
  return (
    <View style={styles.bar} testID="OfflineBar" accessibilityRole="alert">
      <Text style={styles.text} numberOfLines={1}>
        {serverOnly ? UNREACHABLE_BAR_TEXT : OFFLINE_BAR_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 28,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colours.offline.ground,
  },
  // A deep amber: 5.4:1 on the pale bar.
  text: { fontSize: typeSizes.caption, color: colours.offline.text },
});
