/*
 * Lays out a section's icon and its one-line heading in a row, with the same side margins as the
 * home page's columns.
 */
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { PlainImage } from '../platform/PlainImage/PlainImage';
import { colours, typeSizes } from '../res/theme';
import { MARGIN } from './cellStyles';

/** A section's header: its kind's icon and its heading. */
export function ModuleHeader({ icon, name }: { icon: ImageSourcePropType; name: string }) {
  return (
    <View style={styles.header} testID="ModuleHeader">
      <PlainImage source={icon} style={styles.icon} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
    </View>
  );
}

/**
 * `flex: 1` gives the heading the width left beside the icon, so a long one is cut with an
 * ellipsis inside the row instead of running past the right margin.
 */
const styles = StyleSheet.create({
  header: {
    marginTop: 10,
    paddingTop: 10,
    paddingBottom: 15,
    paddingLeft: MARGIN,
    paddingRight: MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { width: 20, height: 20 },
  name: {
    flex: 1,
    marginLeft: 10,
    fontSize: typeSizes.large,
    fontWeight: 'bold',
    color: colours.text.ink,
  },
});
