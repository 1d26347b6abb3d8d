import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, spacing, typeSizes } from '../../res/theme';
import type { AlertButton } from '../Alert/Alert.types';
import { BackKey } from '../BackKey/BackKey';
import { webLayerStore, type WebAlert } from '../webLayerStore';

/** The button that Escape and the back key take: the one marked as cancel, if any. */
export function cancelButtonOf(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel');
}

function press(alert: WebAlert, button: AlertButton) {
  webLayerStore.closeAlert(alert.id);
  button.onPress?.();
}

/**
 * The web's alert: a modal box with the title, the text and the buttons in a row at the
 * right. Enter takes the last button; Escape and the back key the cancel button (an alert
 * without one stays until a button is chosen, as on Android).
 */
export function WebAlertLayer({ alert }: { alert: WebAlert }) {
  const cancel = cancelButtonOf(alert.buttons);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      event.stopPropagation();
      const last = alert.buttons[alert.buttons.length - 1];
      if (last) press(alert, last);
    };
    document.addEventListener('keydown', onKey, true);
    const backKey = BackKey.addListener(() => {
      if (cancel) press(alert, cancel);
      return true;
    });
    return () => {
      document.removeEventListener('keydown', onKey, true);
      backKey.remove();
    };
  }, [alert, cancel]);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      aria-label={alert.title}
      // The modal's own Escape handling: the same as the back key.
      onRequestClose={() => {
        if (cancel) press(alert, cancel);
      }}
    >
      <View style={styles.shade}>
        <View style={styles.box} role="alertdialog" aria-label={alert.title} testID="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                onPress={() => press(alert, button)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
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
  box: {
    width: 300,
    maxWidth: '85%',
    backgroundColor: colours.ground.page,
    borderRadius: 4,
    paddingTop: 22,
    paddingHorizontal: spacing.xxl,
    paddingBottom: spacing.s,
  },
  title: {
    fontSize: typeSizes.alertTitle,
    fontWeight: 'bold',
    color: colours.alert.title,
    marginBottom: 14,
  },
  message: {
    fontSize: typeSizes.medium,
    lineHeight: 22,
    color: colours.alert.message,
    marginBottom: 14,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginRight: -spacing.m },
  button: { paddingHorizontal: spacing.m, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: typeSizes.medium, color: colours.accent, fontWeight: 'bold' },
});
