import { Image, StyleSheet, Text, View } from 'react-native';

import { Images } from '../res';
import { colours, typeSizes } from '../res/theme';

/** An empty list: the empty picture centred on white over the page, its text under it. */
export function EmptyListView({ text }: { text: string }) {
  return (
    <View style={styles.page} testID="EmptyListView">
      <Image source={Images.ic_empty_logo} style={styles.logo} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 140, height: 150 },
  text: { marginTop: 15, fontSize: typeSizes.body, color: colours.text.secondary },
});
