import { StyleSheet, View } from 'react-native';

import { colours } from '../res/theme';

/** The thin light-grey line between rows, 1 high, inset 15 from the left on white. */
export function InsetSeparator() {
  return (
    <View style={styles.strip}>
      <View style={styles.line} />
    </View>
  );
}

/** The separator's height, for lists that lay out fixed rows. */
export const SEPARATOR_HEIGHT = 1;

const styles = StyleSheet.create({
  strip: { height: SEPARATOR_HEIGHT, backgroundColor: colours.ground.page },
  line: { flex: 1, marginLeft: 15, backgroundColor: colours.line.separator },
});
