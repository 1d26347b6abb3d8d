/*
 * Covers the page with one large button whose press calls onRetry; whoever shows it must also take
 * it away.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colours, typeSizes } from '../res/theme';

/**
 * Both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const WEB_PAGE_FAILED_TEXT = '页面加载失败，点击重试';

/** Stands over a page that failed to load; a tap loads it again. */
export function WebViewFailure({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable
      style={styles.cover}
      onPress={onRetry}
      testID="WebViewFailure"
      accessibilityRole="button"
      accessibilityLabel={WEB_PAGE_FAILED_TEXT}
    >
      <Text style={styles.text}>{WEB_PAGE_FAILED_TEXT}</Text>
    </Pressable>
  );
}

/**
 * Opaque and filling its parent, so the page beneath does not show. Its zIndex of 1 leaves the
 * loading bar, at 2, on top.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.ground.page,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  text: { fontSize: typeSizes.body, color: colours.text.light },
});
