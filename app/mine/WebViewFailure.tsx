import { Pressable, Text } from 'react-native';

import { webViewCover } from './webViewCover';

/**
 * Both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const WEB_PAGE_FAILED_TEXT = '页面加载失败，点击重试';

/** Stands over a page that failed to load; a tap loads it again. */
export function WebViewFailure({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable
      style={webViewCover.cover}
      onPress={onRetry}
      testID="WebViewFailure"
      accessibilityRole="button"
      accessibilityLabel={WEB_PAGE_FAILED_TEXT}
    >
      <Text style={webViewCover.text}>{WEB_PAGE_FAILED_TEXT}</Text>
    </Pressable>
  );
}
