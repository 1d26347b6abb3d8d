import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebFrameProps } from './WebFrame.types';

/**
 * The Android web view. Every address reaches `shouldLoad` (the origin list lets all
 * through: without that the view would hand other schemes to the system on its own), and
 * links that ask for a new window stay in this one.
 */
export function WebFrame({ url, userAgent, shouldLoad, onNavigationStateChange }: WebFrameProps) {
  // The view asks before later navigations only; the first one is checked here.
  const ask = useRef(shouldLoad);
  useEffect(() => {
    ask.current = shouldLoad;
  });
  const [opened, setOpened] = useState<string | null>(null);
  useEffect(() => {
    if (ask.current(url)) setOpened(url);
  }, [url]);
  if (opened !== url) return null;
  return (
    <WebView
      style={styles.frame}
      testID="WebFrame"
      source={{ uri: url }}
      userAgent={userAgent}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onNavigationStateChange={(state) =>
        onNavigationStateChange({ url: state.url, title: state.title })
      }
      scalesPageToFit
      bounces={false}
      overScrollMode="never"
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
    />
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#fff' },
});
