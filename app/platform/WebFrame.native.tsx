import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebFrameProps, WebLoadState } from './WebFrame.types';

/**
 * The Android web view. Every address reaches `shouldLoad` (the origin list lets all
 * through: without that the view would hand other schemes to the system on its own), and
 * links that ask for a new window stay in this one.
 */
export function WebFrame({
  url,
  userAgent,
  shouldLoad,
  onNavigationStateChange,
  onLoadStateChange,
  reloadKey = 0,
}: WebFrameProps) {
  // The view asks before later navigations only; the first one is checked here.
  const ask = useRef(shouldLoad);
  useEffect(() => {
    ask.current = shouldLoad;
  });
  const [opened, setOpened] = useState<string | null>(null);
  useEffect(() => {
    if (ask.current(url)) setOpened(url);
  }, [url]);
  const view = useRef<WebView>(null);
  useEffect(() => {
    if (reloadKey > 0) view.current?.reload?.();
  }, [reloadKey]);
  // The view ends a failed load too: a failure stands until the next load starts.
  const load = useRef<WebLoadState>('loading');
  const tell = (state: WebLoadState) => {
    load.current = state;
    onLoadStateChange?.(state);
  };
  if (opened !== url) return null;
  return (
    <WebView
      ref={view}
      style={styles.frame}
      testID="WebFrame"
      source={{ uri: url }}
      userAgent={userAgent}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      onNavigationStateChange={(state) =>
        onNavigationStateChange({ url: state.url, title: state.title })
      }
      onLoadStart={() => tell('loading')}
      onError={() => tell('failed')}
      onLoadEnd={() => {
        if (load.current !== 'failed') tell('loaded');
      }}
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
