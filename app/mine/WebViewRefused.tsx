import { Text, View } from 'react-native';

import { webViewCover } from './webViewCover';

export const WEB_PAGE_REFUSED_TEXT = '无法打开此页面';

/** Where the screen was asked to show an address it does not open; the header stays. */
export function WebViewRefused() {
  return (
    <View style={webViewCover.cover} testID="WebViewRefused">
      <Text style={webViewCover.text}>{WEB_PAGE_REFUSED_TEXT}</Text>
    </View>
  );
}
