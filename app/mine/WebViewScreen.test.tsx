import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppContext } from '../shell/AppContext';
import { storeLinkUrl } from './mineSettings';
import { freshApp, screenProps, settle } from './testing/mineFixture';
import { WebViewScreen } from './WebViewScreen';
import { WEB_VIEW_USER_AGENT, navTitleFor, schemeOf, shouldLoadInWebView } from './webNavigation';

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
    expect(opened).toEqual([]);
  });

  test('the store link goes to the system and is not loaded', () => {
    const opened: string[] = [];
    expect(shouldLoadInWebView(storeLinkUrl, (url) => opened.push(url))).toBe(false);
    expect(opened).toEqual([storeLinkUrl]);
  });

  test('the scheme is what stands before the first "://"', () => {
    expect(schemeOf('http://a://b')).toBe('http');
    expect(schemeOf('about:blank')).toBe('about:blank');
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
    expect(navTitleFor(title)).toBe(shown);
  });
});

describe('the web view screen', () => {
  let titles: string[];
  beforeEach(async () => {
    await freshApp();
    titles = [];
    AppContext.webNav = { setNavTitle: (t) => titles.push(t) };
  });
  afterEach(() => jest.restoreAllMocks());

  const webView = () => screen.queryByTestId('WebFrame');

  test('opens the page with the app user agent; the title follows each navigation', async () => {
    const url = 'https://www.example.com/page';
    render(<WebViewScreen {...screenProps('WebViewScreen', { url }).props} />);
    await settle();
    const view = webView();
    expect(view?.props.source).toEqual({ uri: url });
    expect(view?.props.userAgent).toBe(WEB_VIEW_USER_AGENT);
    expect(WEB_VIEW_USER_AGENT).toBe('User Agent:Mozilla/5.0 VUMO_100App');
    expect(view?.props.originWhitelist).toEqual(['*']);

    act(() => view?.props.onNavigationStateChange({ url, title: '会员权益' }));
    act(() => view?.props.onNavigationStateChange({ url, title: url }));
    act(() => view?.props.onNavigationStateChange({ url }));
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
    expect(openURL.mock.calls).toEqual([[storeLinkUrl]]);
  });

  test.each([['javascript:alert(1)'], [''], ['/relative'], [undefined]])(
    'a first address %s loads nothing',
    async (url) => {
      render(<WebViewScreen {...screenProps('WebViewScreen', { url }).props} />);
      await settle();
      expect(webView()).toBeNull();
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
    view.rerender(<WebViewScreen {...screenProps('WebViewScreen', { url: storeLinkUrl }).props} />);
    await settle();
    expect(webView()).toBeNull();
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});
