import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colours } from '../res/theme';
import { useBackKey } from './hooks/useBackKey';

interface DialogFrameProps {
  visible: boolean;
  /** What a screen reader calls the dialog. */
  label: string;
  /** The back key, or a tap outside where the dialog allows it. */
  onRequestClose: () => void;
  /** The box in the middle of the shade. */
  boxStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The one dialog frame: a modal layer shaded black at 50 %, a white box in its centre. It
 * is modal for screen readers and the keyboard too: on the web the layer takes the focus
 * while it is open, keeps Tab inside it, and gives the focus back to where it was.
 */
export function DialogFrame({
  visible,
  label,
  onRequestClose,
  boxStyle,
  children,
}: DialogFrameProps) {
  // Android's modal takes the back key itself; the web's back key reaches the dialog here.
  useBackKey(() => {
    onRequestClose();
    return true;
  }, visible);
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      <View style={styles.shade}>
        <View style={[styles.box, boxStyle]}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: colours.shade.dialog,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Never wider than the window (large text makes the window narrow in its own units).
  box: {
    maxWidth: '92%',
    backgroundColor: colours.ground.page,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
