import { useRef, useState } from 'react';

import type { WebLoadState, WebNavigationState } from '../platform/WebFrame/WebFrame.types';
import { AppContext } from '../core/AppContext';
import { storeLinkUrl } from './mineSettings';
import {
  atPagesOrigin,
  isStoreLink,
  isTrustedWebAddress,
  schemeOf,
  navTitleFor,
  shouldLoadInWebView,
  type WebPagesPlace,
} from './webNavigation';
import { webPagesPlace, webViewOrigins } from './webNavigationSettings';

interface WebViewRoute {
  params?: { url?: unknown };
  /** Set when the route was opened from an address rather than by the app. */
  path?: string;
}

/**
 * What the web view screen does: the address it opens (one opened from outside the app
 * only on a trusted origin; a web page's address at the API's origin at the pages' own),
 * whether it refused the address, the check of each navigation, the header title, and the
 * load state with its retry. A failed load leaves the header's title as it was.
 */
export function useWebViewPage(
  route: WebViewRoute,
  origins: readonly string[] = webViewOrigins,
  pages: WebPagesPlace = webPagesPlace,
) {
  const asked = typeof route.params?.url === 'string' ? route.params.url : '';
  const byAddress = route.path !== undefined;
  const trusted = !byAddress || isTrustedWebAddress(asked, origins);
  const url = trusted ? atPagesOrigin(asked, pages) : '';
  // Opened from outside the app by an address it will not show: the screen says so (the
  // store link goes to the system, and an empty address leads to the main screen instead).
  const refused =
    byAddress &&
    asked !== '' &&
    !isStoreLink(asked, storeLinkUrl) &&
    (!trusted || !['http', 'https'].includes(schemeOf(url)));
  const [load, setLoad] = useState<WebLoadState>('loading');
  const [reloadKey, setReloadKey] = useState(0);
  // Read by the view's callbacks, which may come in the same tick as the failure.
  const failed = useRef(false);

  const _onNavigationStateChange = (state: WebNavigationState) => {
    // The platform's error page has a title of its own: the header keeps the page's.
    if (failed.current) return;
    AppContext.webNav?.setNavTitle(navTitleFor(state.title));
  };
  const onLoadStateChange = (state: WebLoadState) => {
    failed.current = state === 'failed';
    setLoad(state);
  };
  return {
    url,
    refused,
    load,
    reloadKey,
    shouldLoad: (address: string) => shouldLoadInWebView(address),
    onNavigationStateChange: _onNavigationStateChange,
    onLoadStateChange,
    retry() {
      onLoadStateChange('loading');
      setReloadKey((key) => key + 1);
    },
  };
}
