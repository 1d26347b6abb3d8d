import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
} from 'react-native';

import { KeyHold } from '../../platform/KeyHold/KeyHold';
import { Toast } from '../../platform/Toast/Toast';
import { colours, typeSizes } from '../../res/theme';
import { UNLOCK_HINT } from './useChildLock';
import { UNLOCK_HOLD_MS, useUnlockHold } from './useUnlockHold';

export { UNLOCK_HOLD_MS };

/** The screen reader's way to open the lock, which it announces by this name. */
export const UNLOCK_ACTION = { name: 'unlock', label: '解锁' } as const;

interface ChildLockLayerProps {
  locked: boolean;
  onUnlock: () => void;
}

/**
 * A clear layer over the whole player while locked: taps on it do nothing; holding the
 * lock for 2 seconds opens it, with a finger, Enter or Space; a screen reader has the
 * action "解锁".
 */
export function ChildLockLayer({ locked, onUnlock }: ChildLockLayerProps) {
  if (!locked) return null;
  return <LockLayer onUnlock={onUnlock} />;
}

function LockLayer({ onUnlock }: { onUnlock: () => void }) {
  const keys = useUnlockHold(onUnlock);
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === UNLOCK_ACTION.name) onUnlock();
  };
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
          accessibilityActions={[UNLOCK_ACTION]}
          onAccessibilityAction={onAction}
          {...KeyHold.keyHoldProps(keys)}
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
