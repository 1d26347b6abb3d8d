import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUpdates } from '../platform/AppUpdates/AppUpdates';
import { colours, spacing, typeSizes } from '../res/theme';
import { useUpdateOffer } from './hooks/useUpdateOffer';

export const UPDATE_OFFER_TEXT = '有新版本，点击刷新';

/**
 * The offer of a new build, shaped like the short toast but staying until it is tapped: the
 * app reloads only when the user asks, never by itself in the middle of a song.
 */
export function UpdateOffer() {
  const offered = useUpdateOffer();
  if (!offered) return null;
  return (
    <View style={styles.row} pointerEvents="box-none">
      <Pressable
        style={styles.toast}
        onPress={AppUpdates.applyUpdate}
        accessibilityRole="button"
        accessibilityLabel={UPDATE_OFFER_TEXT}
        testID="UpdateOffer"
      >
        <Text style={styles.text}>{UPDATE_OFFER_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 80,
    alignItems: 'center',
    zIndex: 9000,
  },
  toast: {
    maxWidth: '80%',
    backgroundColor: colours.toast.ground,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    borderRadius: 18,
  },
  text: {
    color: colours.text.onColour,
    fontSize: typeSizes.body,
    lineHeight: 20,
    textAlign: 'center',
  },
});
