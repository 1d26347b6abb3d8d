/*
 * Tests the rules for web addresses and the screen that applies them. The first groups run address
 * functions over tables of inputs and expected results. The last group renders the screen over a
 * mocked native view and calls the props that view received, as the real one does when it
 * navigates, posts a message or ends a load. What leaves the app is seen by a spy on
 * Linking.openURL, and header titles by the array that AppContext.webNav fills. The mock's
 * functions outlive a test, so a test that counts their calls clears them first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppConfig } from '../core/AppConfig';
import { AppContext } from '../core/AppContext';
import { storeLinkUrl } from './mineSettings';
import { freshApp, screenProps, settle } from './testing/mineFixture';
import { WebViewScreen } from './WebViewScreen';
import {
  WEB_VIEW_USER_AGENT,
  atPagesOrigin,
  isStoreLink,
  isTrustedWebAddress,
  navTitleFor,
  schemeOf,
  shouldLoadInWebView,
} from './webNavigation';
import { checkStoreLinkUrl, webOriginsOf, webViewOrigins } from './webNavigationSettings';

// The Android view, with the reload that a retry asks of it.
jest.mock('react-native-webview', () => {
  // Jest lifts this factory above the imports, so it cannot lean on the file's imported names and
  // fetches the real React and View itself.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const reload = jest.fn();
  const injectJavaScript = jest.fn();
  const WebView = React.forwardRef<unknown, object>(function WebView(props, ref) {
    // Whichever view is mounted, its ref hands out the same two mocks, so a test can count calls
    // without holding the ref.
    React.useImperativeHandle(ref, () => ({ reload, injectJavaScript }));
    // The props land unchanged on a plain View, which is why the tests can read source or call
    // onMessage on the element they find.
    return React.createElement(View, props);
  });
  // The mocks are exported beside the component so that requireMock can pick them up; __esModule
  // makes the default import resolve to WebView.
  return { __esModule: true, default: WebView, WebView, reload, injectJavaScript };
});
const { reload, injectJavaScript } = jest.requireMock<{
  reload: jest.Mock;
  injectJavaScript: jest.Mock;
}>('react-native-webview');

describe('which addresses the web view loads', () => {
  test.each<[string, boolean]>([
    ['http://127.0.0.1:8080/web/page', true],
    ['https://www.example.com/a?b=c#d', true],
    ['HTTP://www.example.com/', false],
    ['Https://www.example.com/', false],
    ['javascript:alert(1)', false],
    ['javascript://%0aalert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///sdcard/a.html', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:10086', false],
    ['mailto:service@vumo.example', false],
    ['weixin://dl/business', false],
    ['/web/page', false],
    ['web/page', false],
    ['//www.example.com/', false],
    ['', false],
    [' http://www.example.com/', false],
  ])('%s → %s', (address, loads) => {
    const opened: string[] = [];
    expect(shouldLoadInWebView(address, (url) => opened.push(url))).toBe(loads);
    // None of these addresses is the store link, so the opener stays unused. A refused tel: or
    // mailto: address is dropped, not passed to the system.
    expect(opened).toEqual([]);
  });

  test('the store link goes to the system and is not loaded', () => {
    const opened: string[] = [];
    // Called without its third argument, the function must compare with storeLinkUrl by itself.
    expect(shouldLoadInWebView(storeLinkUrl, (url) => opened.push(url))).toBe(false);
    expect(opened).toEqual([storeLinkUrl]);
  });

  test('the scheme is what stands before the first "://"', () => {
    expect(schemeOf('http://a://b')).toBe('http');
    // Without "://" the whole text comes back, so about:blank can never pass for a plain scheme
    // such as http.
    expect(schemeOf('about:blank')).toBe('about:blank');
  });
});

describe('the store link', () => {
  test.each<[string, string, boolean]>([
    ['https://store.example/app', 'https://store.example/app', true],
    ['https://store.example/app', 'https://store.example/app/', true],
    ['https://store.example/app/', 'https://store.example/app', true],
    ['https://store.example', 'https://store.example/', true],
    ['https://store.example/', 'https://store.example', true],
    ['https://store.example/app', 'HTTPS://Store.Example/app', true],
    ['https://store.example/app', 'https://store.example:443/app#top', true],
    ['https://store.example/app?id=1', 'https://store.example/app/?id=1', true],
    ['https://store.example/app?id=1', 'https://store.example/app?id=2', false],
    ['https://store.example/app', 'https://store.example/app/more', false],
    ['https://store.example/app', 'http://store.example/app', false],
    ['https://store.example/app', 'https://other.example/app', false],
    ['https://store.example/app', '/app', false],
    ['market://details?id=com.vumo.main', 'market://details?id=com.vumo.main', true],
    ['market://details?id=com.vumo.main', 'market://details?id=com.vumo.other', false],
  ])('configured %s matches %s: %s', (configured, address, matches) => {
    expect(isStoreLink(address, configured)).toBe(matches);
    const opened: string[] = [];
    const loads = shouldLoadInWebView(address, (url) => opened.push(url), configured);
    // The configured link is what the system gets, however the page wrote it.
    expect(opened).toEqual(matches ? [configured] : []);
    if (matches) expect(loads).toBe(false);
  });

  test.each<[string, string | RegExp]>([
    ['market://details?id=com.vumo.main', 'market://details?id=com.vumo.main'],
    ['https://store.example/app/', 'https://store.example/app'],
    ['market:', /must be an https address/],
    ['market://', /must be an https address/],
    ['intent://details#Intent;end', /must be an https address/],
    ['http://store.example/app', /must be an https address/],
  ])('the setting %s gives %s', (value, expected) => {
    if (typeof expected === 'string') {
      expect(checkStoreLinkUrl('EXPO_PUBLIC_STORE_LINK_URL', value)).toBe(expected);
    } else {
      // The call is wrapped in a function so that toThrow can catch the error; the pattern needs
      // to match only part of the message.
      expect(() => checkStoreLinkUrl('EXPO_PUBLIC_STORE_LINK_URL', value)).toThrow(expected);
    }
  });
});

describe('addresses opened from outside the app', () => {
  const origins = ['https://pages.example', 'http://127.0.0.1:8081'];
  test.each<[string, boolean]>([
    ['https://pages.example/web/a', true],
    ['https://pages.example', true],
    ['https://PAGES.example:443/x?y#z', true],
    ['http://127.0.0.1:8081/fx/benefitindex', true],
    ['http://pages.example/web/a', false],
    ['https://pages.example.evil.example/web/a', false],
    ['https://evil.example/?https://pages.example/', false],
    ['https://user@evil.example/', false],
    ['http://127.0.0.1:8082/', false],
    ['HTTPS://pages.example/web/a', false],
    ['javascript://pages.example/%0aalert(1)', false],
    ['/web/a', false],
    ['', false],
  ])('%s → %s', (address, trusted) => {
    expect(isTrustedWebAddress(address, origins)).toBe(trusted);
  });

  test.each<[string, string[] | RegExp]>([
    ['', []],
    [' , ', []],
    [
      'https://a.example/x/, https://B.example:8443,http://127.0.0.1:9000/p',
      ['https://a.example', 'https://b.example:8443', 'http://127.0.0.1:9000'],
    ],
    ['https://a.example, http://b.example', /EXPO_PUBLIC_WEB_VIEW_ORIGINS must be an https/],
    ['a.example', /EXPO_PUBLIC_WEB_VIEW_ORIGINS is not a valid address/],
  ])('the setting of further origins %j gives %s', (list, expected) => {
    const read = () => webOriginsOf('EXPO_PUBLIC_WEB_VIEW_ORIGINS', list);
    if (expected instanceof RegExp) expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });

  test("the build's list holds the content server's and the membership page's origins", () => {
    // arrayContaining accepts further origins and any order, so a build that adds its own entries
    // still passes.
    expect(webViewOrigins).toEqual(
      expect.arrayContaining([new URL(AppConfig.http).origin, new URL(AppConfig.vip).origin]),
    );
  });
});

describe("a web page's address at the API's origin", () => {
  // A path that ends in a slash covers what lies below it; one without must match whole. So /web/
  // moves /web/summer-camp but not /web, and /fx/benefitindex does not move /fx/benefitindex/x.
  const place = {
    apiOrigin: 'http://127.0.0.1:8080',
    pagesOrigin: 'http://127.0.0.1:9080',
    paths: ['/web/', '/fx/benefitindex'],
  };
  test.each<[string, string]>([
    // The web pages' addresses the server redirects: opened at the pages' own origin.
    ['http://127.0.0.1:8080/web/summer-camp', 'http://127.0.0.1:9080/web/summer-camp'],
    ['http://127.0.0.1:8080/web/a?b=c#d', 'http://127.0.0.1:9080/web/a?b=c#d'],
    ['http://127.0.0.1:8080/fx/benefitindex', 'http://127.0.0.1:9080/fx/benefitindex'],
    // Everything else stays: the app itself, its API, its media, other origins.
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080/'],
    ['http://127.0.0.1:8080/web', 'http://127.0.0.1:8080/web'],
    ['http://127.0.0.1:8080/fx/benefitindex/x', 'http://127.0.0.1:8080/fx/benefitindex/x'],
    ['http://127.0.0.1:8080/apps/getModules', 'http://127.0.0.1:8080/apps/getModules'],
    ['http://127.0.0.1:8081/web/a', 'http://127.0.0.1:8081/web/a'],
    ['https://outside.example/web/a', 'https://outside.example/web/a'],
    ['HTTP://127.0.0.1:8080/web/a', 'HTTP://127.0.0.1:8080/web/a'],
    ['tel:10086', 'tel:10086'],
  ])('%s → %s', (address, opened) => {
    expect(atPagesOrigin(address, place)).toBe(opened);
  });

  test('pages served beside the API stay where they are', () => {
    const beside = { ...place, pagesOrigin: place.apiOrigin };
    expect(atPagesOrigin('http://127.0.0.1:8080/web/a', beside)).toBe(
      'http://127.0.0.1:8080/web/a',
    );
  });
});

describe('the header title of a page', () => {
  test.each<[string | undefined | null, string]>([
    ['会员权益', '会员权益'],
    ['http://127.0.0.1/web/page', ''],
    ['https://www.example.com', ''],
    ['httpbin', ''],
    ['关于 http 的一页', '关于 http 的一页'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s → "%s"', (title, shown) => {
    // A title that starts with "http" is taken for an address and gives an empty header, even the
    // harmless word httpbin. The same letters further on in the text change nothing.
    expect(navTitleFor(title)).toBe(shown);
  });
});

describe('the web view screen', () => {
  let titles: string[];
  beforeEach(async () => {
    await freshApp();
    titles = [];
    // The callback reads the variable at each call, so it pushes into the array made for the
    // current test.
    AppContext.webNav = { setNavTitle: (t) => titles.push(t) };
  });
  // Takes the spies off Linking.openURL again, so one test's fake answer does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  // Gives null when no view is drawn, so absence can be asserted. The element is looked up anew at
  // each use because a render may have given it new props.
  const webView = () => screen.queryByTestId('WebFrame');

  test('opens the page with the app user agent; the title follows each navigation', async () => {
    const url = 'https://www.example.com/page';
    render(<WebViewScreen {...screenProps('WebViewScreen', { url }).props} />);
    await settle();
    const view = webView();
    expect(view?.props.source).toEqual({ uri: url });
    expect(view?.props.userAgent).toBe(WEB_VIEW_USER_AGENT);
    expect(WEB_VIEW_USER_AGENT).toBe('User Agent:Mozilla/5.0 VUMO_100App');
    // react-native-webview passes an address outside this list to the system without asking the
    // app. With "*" the app's own check gets to decide on each one.
    expect(view?.props.originWhitelist).toEqual(['*']);

    act(() => view?.props.onNavigationStateChange({ url, title: '会员权益' }));
    act(() => view?.props.onNavigationStateChange({ url, title: url }));
    act(() => view?.props.onNavigationStateChange({ url }));
    // A title equal to the address and a missing title both clear the header; neither leaves the
    // former title standing.
    expect(titles).toEqual(['会员权益', '', '']);
  });

  test('asks before each later navigation; the store link is handed to the system', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    render(
      <WebViewScreen {...screenProps('WebViewScreen', { url: 'https://a.example/' }).props} />,
    );
    await settle();
    const ask = (url: string) => webView()?.props.onShouldStartLoadWithRequest({ url });
    expect(ask('https://b.example/')).toBe(true);
    expect(ask('tel:10086')).toBe(false);
    expect(ask(storeLinkUrl)).toBe(false);
    // Two addresses were refused after b.example, but only the store link went to the system.
    expect(openURL.mock.calls).toEqual([[storeLinkUrl]]);
  });

  test('a tapped link is checked as the page wrote it, and loads in place', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <WebViewScreen {...screenProps('WebViewScreen', { url: 'https://a.example/p' }).props} />,
    );
    await settle();
    // getAttribute returns the href as written. The href property would give the resolved address,
    // with HTTP: already turned into http:, and the check on capitals could not work.
    expect(webView()?.props.injectedJavaScriptBeforeContentLoaded).toContain('getAttribute');
    // Builds the message for a tapped link: href holds the raw text, while the page's own address
    // stands in both url and base.
    const tap = (href: string) =>
      webView()?.props.onMessage({
        nativeEvent: {
          url: 'https://a.example/p',
          data: JSON.stringify({ vumoPage: 1, kind: 'link', href, base: 'https://a.example/p' }),
        },
      });
    injectJavaScript.mockClear();
    openURL.mockClear();
    for (const href of ['HTTP://a.example/b', 'tel:10086', storeLinkUrl, '/b']) tap(href);
    // A page can post whatever text it likes, so a message that is not JSON must neither throw nor
    // load anything.
    webView()?.props.onMessage({ nativeEvent: { url: '', data: 'not json' } });
    expect(injectJavaScript.mock.calls).toEqual([
      ['location.replace("https://a.example/b");true;'],
    ]);
    expect(openURL.mock.calls).toEqual([[storeLinkUrl]]);
  });

  test.each([['javascript:alert(1)'], [''], ['/relative'], [undefined]])(
    'a first address %s loads nothing',
    async (url) => {
      render(<WebViewScreen {...screenProps('WebViewScreen', { url }).props} />);
      await settle();
      expect(webView()).toBeNull();
      // Only the web view is missing; the screen itself still draws, even when the address is
      // undefined.
      expect(screen.getByTestId('WebViewScreen')).toBeTruthy();
    },
  );

  test('a first address that is the store link opens the system once and loads nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    openURL.mockClear();
    const view = render(
      <WebViewScreen {...screenProps('WebViewScreen', { url: storeLinkUrl }).props} />,
    );
    await settle();
    // A second render with newly built props for the same address must not open the store again.
    view.rerender(<WebViewScreen {...screenProps('WebViewScreen', { url: storeLinkUrl }).props} />);
    await settle();
    expect(webView()).toBeNull();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  // The route's path tells how the screen was opened: undefined when the app pushed it, a text
  // when an address from outside did. Only in the second case must the page's origin be a listed
  // one. The query in the path plays no part here, as web?url=x goes with different urls.
  const openedFrom = (url: string, path?: string) => {
    const { props } = screenProps('WebViewScreen', { url });
    return { ...props, route: { ...props.route, path } } as typeof props;
  };

  test.each<[string, string | undefined, boolean]>([
    ['https://outside.example/look-alike', undefined, true],
    ['https://outside.example/look-alike', 'web?url=https%3A%2F%2Foutside.example', false],
    [`${new URL(AppConfig.vip).origin}/fx/benefitindex`, 'web?url=x', true],
    [`${new URL(AppConfig.http).origin}/web/summer-camp`, 'web?url=x', true],
  ])('%s opened by the app (path %s) loads: %s', async (url, path, loads) => {
    render(<WebViewScreen {...openedFrom(url, path)} />);
    await settle();
    // The fallback turns the undefined of a missing view into null, so one assertion serves both
    // outcomes.
    expect(webView()?.props.source ?? null).toEqual(loads ? { uri: url } : null);
  });

  test.each<[string, string, boolean]>([
    // opened by address: says why, or loads
    ['an outside page', 'https://outside.example/look-alike', true],
    ['a script address', 'javascript:alert(1)', true],
    ['a relative address', '/fx/benefitindex', true],
    ['a scheme in capitals', `HTTPS://${new URL(AppConfig.http).host}/`, true],
    ['a page of the content server', `${new URL(AppConfig.vip).origin}/fx/benefitindex`, false],
  ])('%s opened by address: refused with its cause shown (%s)', async (_case, url, refused) => {
    render(<WebViewScreen {...openedFrom(url, 'web?url=x')} />);
    await settle();
    // The three checks belong together: the refusal text stands exactly when neither a web view
    // nor a loading bar is drawn. A bar left over a refused page would have no load to end it.
    expect(screen.queryByText('无法打开此页面') !== null).toBe(refused);
    expect(webView() === null).toBe(refused);
    expect(screen.queryByTestId('WebViewLoadingBar') === null).toBe(refused);
  });

  test('the app opening an address it does not load shows nothing of its own', async () => {
    render(<WebViewScreen {...openedFrom('tel:10086')} />);
    await settle();
    expect(webView()).toBeNull();
    // The refusal text belongs to screens opened by address; an unloadable address pushed by the
    // app leaves the page blank.
    expect(screen.queryByText('无法打开此页面')).toBeNull();
  });

  // The Android view's own load events.
  const loadEvent = (name: 'onLoadStart' | 'onError' | 'onLoadEnd') =>
    act(() => webView()?.props[name]({ nativeEvent: {} }));

  test('a loading bar while the page loads; a failed load says so, keeps the title, and retries', async () => {
    const url = 'https://www.example.com/page';
    render(<WebViewScreen {...screenProps('WebViewScreen', { url }).props} />);
    await settle();
    // No load event has been sent yet, so loading is the state the screen starts in.
    expect(screen.getByTestId('WebViewLoadingBar')).toBeTruthy();
    act(() => webView()?.props.onNavigationStateChange({ url, title: '会员权益' }));
    loadEvent('onLoadEnd');
    expect(screen.queryByTestId('WebViewLoadingBar')).toBeNull();
    expect(screen.queryByText('页面加载失败，点击重试')).toBeNull();

    loadEvent('onLoadStart');
    loadEvent('onError');
    // The view ends the failed load as well, with its error page's title: the failure and
    // the page's title stay.
    act(() => webView()?.props.onNavigationStateChange({ url, title: '网页无法打开' }));
    loadEvent('onLoadEnd');
    expect(screen.queryByTestId('WebViewLoadingBar')).toBeNull();
    const failure = screen.getByRole('button', { name: '页面加载失败，点击重试' });
    // Still one entry: the navigation change that came after onError did not reach the header, and
    // the onLoadEnd after it did not count as success.
    expect(titles).toEqual(['会员权益']);

    reload.mockClear();
    fireEvent.press(failure);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('页面加载失败，点击重试')).toBeNull();
    // The tap itself brings the bar back, before the view reports onLoadStart.
    expect(screen.getByTestId('WebViewLoadingBar')).toBeTruthy();
    loadEvent('onLoadStart');
    loadEvent('onLoadEnd');
    // With no onError since the retry, this end counts as a finished load.
    expect(screen.queryByTestId('WebViewLoadingBar')).toBeNull();
  });
});
