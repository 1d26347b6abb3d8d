import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, spacing, typeSizes } from '../res/theme';

export const DATABASE_NOTICE_TEXT = '播放历史和收藏本次无法使用，请稍后重新打开应用';

/**
 * A small notice over the screens, shown when the library database could not be opened
 * in time: the history and favourites are unavailable for this run. It stays until the
 * user dismisses it.
 */
export function DatabaseNotice() {
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <View style={styles.bar} testID="DatabaseNotice" accessibilityRole="alert">
      <Text style={styles.text}>{DATABASE_NOTICE_TEXT}</Text>
      <Pressable onPress={() => setShown(false)} accessibilityRole="button" hitSlop={8}>
        <Text style={styles.dismiss}>知道了</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: spacing.m,
    right: spacing.m,
    bottom: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: colours.shade.notice,
  },
  text: { flex: 1, color: colours.text.onColour, fontSize: typeSizes.small, lineHeight: 18 },
  dismiss: {
    marginLeft: spacing.m,
    color: colours.accent,
    fontSize: typeSizes.body,
    fontWeight: '600',
  },
});
