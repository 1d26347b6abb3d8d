/*
 * Shows one web page with a loading bar, a failure cover or a refusal over it. useWebViewPage
 * holds the state and the component only maps it to views: the frame reports navigation and
 * loading through the page's callbacks, and the failure cover's tap goes to the page's retry.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { WebFrame } from '../platform/WebFrame/WebFrame';
import { colours } from '../res/theme';
import { useBaseScreen } from '../ui/BaseScreen';
import type { ScreenProps } from '../shell/routes';
import { useWebViewPage } from './useWebViewPage';
import { WEB_VIEW_USER_AGENT } from './webNavigation';
import { reportingOrigins } from './webNavigationSettings';
import { WebViewFailure } from './WebViewFailure';
import { WebViewLoadingBar } from './WebViewLoadingBar';
import { WebViewRefused } from './WebViewRefused';

/** One web page under the app's header, whose title follows the page's. */
export function WebViewScreen({ route }: ScreenProps<'WebViewScreen'>) {
  useBaseScreen();
  const page = useWebViewPage(route);

  // The covers come after the frame, so they are drawn above it. An empty url means there is
  // nothing to load; the bar then stays away even while load says "loading".
  return (
    <View style={styles.page} testID="WebViewScreen">
      <StatusBar barStyle="default" />
      <WebFrame
        url={page.url}
        userAgent={WEB_VIEW_USER_AGENT}
        shouldLoad={page.shouldLoad}
        onNavigationStateChange={page.onNavigationStateChange}
        onLoadStateChange={page.onLoadStateChange}
        reportingOrigins={reportingOrigins}
        reloadKey={page.reloadKey}
      />
      {!page.refused && page.url !== '' && page.load === 'loading' ? <WebViewLoadingBar /> : null}
      {page.load === 'failed' ? <WebViewFailure onRetry={page.retry} /> : null}
      {page.refused ? <WebViewRefused /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.ground.page },
});
