import { StyleSheet } from 'react-native';

import { useBaseScreen } from '../ui/BaseScreen';
import { NoticePage } from './NoticePage';

export const SCREEN_ERROR_TITLE = '页面出错了';
export const SCREEN_ERROR_BUTTON = '返回首页';
export const RELOAD_BUTTON = '重新加载';

interface ScreenErrorPageProps {
  onReturnHome: () => void;
  /** Draws the screen again; offered when its code did not arrive. */
  onReload?: () => void;
}

/**
 * What a screen that failed to draw shows instead, with the way back to the main screen. It
 * stands for that screen in the screen registry, so the back key still takes the stack back
 * from here instead of warning as on the main screen.
 */
export function ScreenErrorPage({ onReturnHome, onReload }: ScreenErrorPageProps) {
  useBaseScreen();
  return (
    <NoticePage
      title={SCREEN_ERROR_TITLE}
      button={onReload ? RELOAD_BUTTON : SCREEN_ERROR_BUTTON}
      onPress={onReload ?? onReturnHome}
      otherButton={onReload ? SCREEN_ERROR_BUTTON : undefined}
      onOtherPress={onReturnHome}
      testID="ScreenErrorPage"
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
