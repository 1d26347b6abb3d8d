import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from './AppConfig';

/** The main tab container; its home and mine pages come with the screens. */
export function MainTabScreen() {
  return (
    <View style={styles.container} testID="MainTabScreen">
      <Text style={styles.title}>{AppConfig.tapName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, color: '#333' },
});
