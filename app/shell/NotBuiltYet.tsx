import { StyleSheet, Text, View } from 'react-native';

import { useBaseScreen } from './BaseScreen';

/** Stands where a screen has not been built yet. */
export function NotBuiltYet({ name }: { name: string }) {
  // It stands for a screen, so it takes the screen's place in the registry.
  useBaseScreen();
  return (
    <View style={styles.page} testID="NotBuiltYet">
      <Text style={styles.text}>{`${name}: this screen is not built yet.`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, color: '#999' },
});
