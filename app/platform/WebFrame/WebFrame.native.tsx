import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { colours } from '../../res/theme';
import type { WebFrameProps, WebLoadState } from './WebFrame.types';
import { linkAddress, pageReportOf } from './WebFrameLinks';

/**
 * Run in each page before its own scripts: a tapped link does not navigate but is told to
 * the app with its `href` as written, since the view's own check sees the address only
 * after the browser has resolved it (with its scheme in lower case).
 */
export const LINK_REPORTER = `(function () {
  window.addEventListener('click', function (event) {
    var start = event.target;
    var link = start && start.closest ? start.closest('a[href], area[href]') : null;
    if (!link || !window.ReactNativeWebView) return;
    event.preventDefault();
    window.ReactNativeWebView.postMessage(JSON.stringify({
      vumoPage: 1, kind: 'link', href: link.getAttribute('href'), base: document.baseURI
    }));
  }, true);
})();
true;`;

function reportIn(message: string) {
  try {
    return pageReportOf(JSON.parse(message));
  } catch {
    return null;
  }
}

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
      injectedJavaScriptBeforeContentLoaded={LINK_REPORTER}
      onMessage={(event) => {
        const report = reportIn(event.nativeEvent.data);
        if (report?.kind !== 'link') return;
        const next = linkAddress(report.href, report.base || event.nativeEvent.url);
        if (next !== null && shouldLoad(next)) {
          view.current?.injectJavaScript(`location.replace(${JSON.stringify(next)});true;`);
        }
      }}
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
  frame: { flex: 1, backgroundColor: colours.ground.page },
});
