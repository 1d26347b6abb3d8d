import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { webLayerStore } from './webLayerStore';

/** The web's alerts and toast, over everything else. */
export function PlatformLayers() {
  const { alerts, toast } = useSyncExternalStore(webLayerStore.subscribe, webLayerStore.get);
  const alert = alerts[0];
  return (
    <>
      {alert && (
        <Modal transparent visible onRequestClose={() => webLayerStore.closeAlert(alert.id)}>
          <View style={styles.shade}>
            <View style={styles.box} accessibilityRole="alert">
              <Text style={styles.title}>{alert.title}</Text>
              {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button) => (
                  <Pressable
                    key={button.text}
                    accessibilityRole="button"
                    onPress={() => {
                      webLayerStore.closeAlert(alert.id);
                      button.onPress?.();
                    }}
                    style={styles.button}
                  >
                    <Text style={styles.buttonText}>{button.text}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      )}
      {toast && (
        <View style={styles.toastRow} pointerEvents="none">
          <Text style={styles.toast} accessibilityLiveRegion="polite">
            {toast.text}
          </Text>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 300, backgroundColor: '#fff', borderRadius: 4, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1d1d1d', marginBottom: 12 },
  message: { fontSize: 15, color: '#444', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontSize: 15, color: '#fc6078', fontWeight: 'bold' },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: 80, alignItems: 'center' },
  toast: {
    backgroundColor: 'rgba(0,0,0,0.75)',
    color: '#fff',
    fontSize: 14,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
  },
});
