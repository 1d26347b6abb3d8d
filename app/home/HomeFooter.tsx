/*
 * Draws a fixed closing row with no props or state: the two lines each take flex 1, so they share
 * equally whatever width the caption and its margins leave, and the caption stays in the middle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';

/** The end of the home page: "您已经到达宇宙边缘" between two thin lines. */
export function HomeFooter() {
  return (
    <View style={styles.footer} testID="HomeFooter">
      <View style={styles.line} />
      <Text style={styles.text}>您已经到达宇宙边缘</Text>
      <View style={styles.line} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    marginTop: 24,
    marginBottom: 20,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colours.line.field },
  text: { marginHorizontal: 15, fontSize: typeSizes.caption, color: colours.text.secondary },
});
