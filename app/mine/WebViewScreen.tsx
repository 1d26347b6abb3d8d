import { StatusBar, StyleSheet, View } from 'react-native';

import { WebFrame } from '../platform/WebFrame';
import type { WebNavigationState } from '../platform/WebFrame.types';
import { AppContext } from '../shell/AppContext';
import { useBaseScreen } from '../shell/BaseScreen';
import type { ScreenProps } from '../shell/routes';
import { WEB_VIEW_USER_AGENT, navTitleFor, shouldLoadInWebView } from './webNavigation';

/** One web page under the app's header, whose title follows the page's. */
export function WebViewScreen({ route }: ScreenProps<'WebViewScreen'>) {
  useBaseScreen();
  const url = typeof route.params?.url === 'string' ? route.params.url : '';

  const _onNavigationStateChange = (state: WebNavigationState) => {
    AppContext.webNav?.setNavTitle(navTitleFor(state.title));
  };

  return (
    <View style={styles.page} testID="WebViewScreen">
      <StatusBar barStyle="default" />
      <WebFrame
        url={url}
        userAgent={WEB_VIEW_USER_AGENT}
        shouldLoad={(address) => shouldLoadInWebView(address)}
        onNavigationStateChange={_onNavigationStateChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
