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
import { colours, spacing, typeSizes } from '../../res/theme';
import { UNLOCK_HINT } from './useChildLock';
import { useNightLook } from './useBedtime';
import { useIdleDim } from './useIdleDim';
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
  const hold = useUnlockHold(onUnlock);
  // In the night look the locked player dims after 10 s; a touch or a key brightens it
  // (and does nothing else).
  const { dimmed, wake } = useIdleDim(useNightLook());
  const keys = {
    ...hold,
    onKeyDown: (key: string) => {
      wake();
      return hold.onKeyDown(key);
    },
  };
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
      <View
        style={styles.layer}
        testID="ChildLockLayer"
        onStartShouldSetResponderCapture={() => {
          wake();
          return false;
        }}
      >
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
        {dimmed ? <View pointerEvents="none" style={styles.dim} testID="LockDimmed" /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colours.shade.touchCatcher, justifyContent: 'center' },
  lock: {
    alignSelf: 'center',
    height: 44,
    paddingHorizontal: spacing.xl,
    borderRadius: 22,
    backgroundColor: colours.shade.dark,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: typeSizes.medium, color: colours.text.onColour },
  dim: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colours.shade.dim,
  },
});
