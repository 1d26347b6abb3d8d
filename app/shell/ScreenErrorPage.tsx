import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colours, typeSizes } from '../res/theme';
import { useBaseScreen } from './BaseScreen';

export const SCREEN_ERROR_TITLE = '页面出错了';
export const SCREEN_ERROR_BUTTON = '返回首页';

/**
 * What a screen that failed to draw shows instead, with the way back to the main screen. It
 * stands for that screen in the screen registry, so the back key still takes the stack back
 * from here instead of warning as on the main screen.
 */
export function ScreenErrorPage({ onReturnHome }: { onReturnHome: () => void }) {
  useBaseScreen();
  return (
    <View style={styles.page} testID="ScreenErrorPage">
      <Text style={styles.title} accessibilityRole="header">
        {SCREEN_ERROR_TITLE}
      </Text>
      <Pressable
        style={styles.button}
        onPress={onReturnHome}
        accessibilityRole="button"
        accessibilityLabel={SCREEN_ERROR_BUTTON}
      >
        <Text style={styles.buttonText}>{SCREEN_ERROR_BUTTON}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  title: {
    fontSize: typeSizes.title,
    color: colours.text.dark,
    fontWeight: '600',
    textAlign: 'center',
  },
  button: {
    marginTop: 28,
    paddingHorizontal: 28,
    height: 40,
    borderRadius: 20,
    backgroundColor: colours.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colours.text.onColour, fontSize: typeSizes.medium },
});
