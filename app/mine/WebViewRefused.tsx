import { StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';

export const WEB_PAGE_REFUSED_TEXT = '无法打开此页面';

/** Where the screen was asked to show an address it does not open; the header stays. */
export function WebViewRefused() {
  return (
    <View style={styles.cover} testID="WebViewRefused">
      <Text style={styles.text} accessibilityRole="text">
        {WEB_PAGE_REFUSED_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: typeSizes.body, color: colours.text.light },
});
