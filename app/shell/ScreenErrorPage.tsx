import { StyleSheet } from 'react-native';

import { useBaseScreen } from './BaseScreen';
import { NoticePage } from './NoticePage';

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
    <NoticePage
      title={SCREEN_ERROR_TITLE}
      button={SCREEN_ERROR_BUTTON}
      onPress={onReturnHome}
      testID="ScreenErrorPage"
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
