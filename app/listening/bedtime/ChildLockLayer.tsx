import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../../platform/Toast/Toast';
import { colours, typeSizes } from '../../res/theme';
import { UNLOCK_HINT } from './useChildLock';

/** How long the lock must be held down to open. */
export const UNLOCK_HOLD_MS = 2000;

interface ChildLockLayerProps {
  locked: boolean;
  onUnlock: () => void;
}

/**
 * A clear layer over the whole player while locked: taps on it do nothing; holding the
 * lock for 2 seconds opens it.
 */
export function ChildLockLayer({ locked, onUnlock }: ChildLockLayerProps) {
  if (!locked) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => Toast.show(UNLOCK_HINT)}
      aria-label="锁定"
    >
      <View style={styles.layer} testID="ChildLockLayer">
        <Pressable
          style={styles.lock}
          onLongPress={onUnlock}
          delayLongPress={UNLOCK_HOLD_MS}
          accessibilityRole="button"
          accessibilityLabel={UNLOCK_HINT}
        >
          <Text style={styles.text}>{UNLOCK_HINT}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colours.shade.touchCatcher, justifyContent: 'center' },
  lock: {
    alignSelf: 'center',
    height: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: colours.shade.dark,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: typeSizes.medium, color: colours.text.onColour },
});
