/*
 * Draws a small confirm card that its parent opens through a ref handle rather than a prop. The
 * parent calls `setVisible(true)`; from then on the card closes itself, from either button or from
 * the frame's close request. Confirming clears nothing here: it sends an event through
 * `AppEvents`, and the work belongs to whoever listens.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogHandle } from '../core/AppContext';
import { AppEvents } from '../core/AppEvents';
import { colours, typeSizes } from '../res/theme';
import { DialogFrame } from '../ui/DialogFrame';

/** Said under the question: clearing leaves the albums kept on purpose. */
export const KEPT_ALBUMS_STAY = '离线保存的专辑会保留';

/** Asks before the cache is cleared; "确定" emits `clearCache`, "取消" and back only close. */
export function ClearCacheDialog({ ref }: { ref?: Ref<DialogHandle> }) {
  // Starts hidden, so mounting the dialog shows nothing until the handle is called.
  const [modalVisible, setModalVisible] = useState(false);
  // The state setter itself serves as the handle's method. React keeps a setter's identity for the
  // component's life, so the empty dependency list cannot leave a stale handle.
  useImperativeHandle(ref, () => ({ setVisible: setModalVisible }), []);
  const close = () => setModalVisible(false);
  // The close is requested before the event goes out, so it does not depend on what the listeners
  // do.
  const confirm = () => {
    setModalVisible(false);
    AppEvents.emit('clearCache', 'clearCache');
  };
  // The frame's close request shares `close` with the cancel button, so dismissing the card emits
  // nothing.
  return (
    <DialogFrame visible={modalVisible} label="提示" onRequestClose={close} boxStyle={styles.card}>
      <View testID="ClearCacheDialog">
        <Text style={styles.title}>提示</Text>
        <Text style={styles.question}>确定立即开始清理吗？</Text>
        <Text style={styles.note}>{KEPT_ALBUMS_STAY}</Text>
        <View style={styles.buttons}>
          <Pressable
            style={[styles.button, styles.confirm]}
            onPress={confirm}
            accessibilityRole="button"
          >
            <Text style={styles.confirmText}>确定</Text>
          </Pressable>
          <Pressable
            style={[styles.button, styles.cancel]}
            onPress={close}
            accessibilityRole="button"
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </DialogFrame>
  );
}

/**
 * The buttons and their gap take 113 + 15 + 113 = 241 of the card's 270, so at these sizes they
 * share a line. A button's radius of 18 is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  card: { width: 270, borderRadius: 10, alignItems: 'center', paddingBottom: 20 },
  title: {
    marginTop: 23,
    fontSize: typeSizes.dialogTitle,
    color: colours.text.ink,
    textAlign: 'center',
  },
  question: {
    marginTop: 13,
    fontSize: typeSizes.body,
    color: colours.text.ink,
    textAlign: 'center',
  },
  note: {
    marginTop: 6,
    marginHorizontal: 16,
    fontSize: typeSizes.caption,
    color: colours.text.secondary,
    textAlign: 'center',
  },
  // Side by side; with large text the card is narrower than both, and they stack.
  buttons: {
    marginTop: 25,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 15,
  },
  button: {
    width: 113,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirm: { backgroundColor: colours.accent },
  cancel: { borderWidth: 1, borderColor: colours.accent },
  confirmText: { fontSize: typeSizes.body, color: colours.text.onColour },
  cancelText: { fontSize: typeSizes.body, color: colours.accent },
});
