/*
 * Checks that screens, requests and AppContext all read the connection from one shared network
 * subscription. A fake service takes the place of NetInfo's listener registration, so a test can
 * send reports by hand and count subscriptions and removals. The readers are the home page's
 * watcher and small components that print useIsOnline.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppContext } from '../core/AppContext';
import { connectedNow } from '../core/connectedNow';
import { watchNetwork } from '../home/watchNetwork';
import { useIsOnline } from './hooks/useIsOnline';

/** The network service's subscribers, and the removals it handed out. */
function networkService() {
  // Listeners stay in this list after a removal; the removal function merely counts its calls, so
  // a report still reaches them.
  const listeners: ((state: NetInfoState) => void)[] = [];
  const removed = jest.fn();
  const subscribe = jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    listeners.push(listener);
    return removed;
  });
  // Sends one report to all listeners inside act, so the screens have redrawn when it returns. The
  // cast is needed because just the two fields used here are filled in.
  const report = (type: string, isConnected: boolean | null) =>
    act(() => listeners.forEach((l) => l({ type, isConnected } as NetInfoState)));
  return { subscribe, removed, report };
}

function Online({ id }: { id: string }) {
  return <Text testID={id}>{String(useIsOnline())}</Text>;
}
const shown = (id: string) => screen.getByTestId(id).props.children;

// The context is shared by the whole module, so it is emptied to keep one test's connection out of
// the next.
beforeEach(() => {
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
});
afterEach(() => jest.restoreAllMocks());

describe('one source of the connection', () => {
  test('the home page and every screen that reads it share one subscription, ended with the last', () => {
    const service = networkService();
    const stopHome = watchNetwork();
    const view = render(
      <View>
        <Online id="album" />
        <Online id="history" />
      </View>,
    );
    // Three readers are active here, the home watcher and two screens, yet the service was asked
    // once.
    expect(service.subscribe).toHaveBeenCalledTimes(1);

    service.report('none', false);
    expect([shown('album'), shown('history'), connectedNow()]).toEqual(['false', 'false', false]);

    view.unmount();
    // The home watcher still needs the subscription after both screens have gone; stopping it as
    // the last reader ends it, once.
    expect(service.removed).not.toHaveBeenCalled();
    stopHome();
    expect(service.removed).toHaveBeenCalledTimes(1);
  });

  // The type outweighs the service's own flag: 'unknown' reads as offline even when isConnected is
  // true.
  test.each<[string, string, boolean | null, boolean]>([
    ['Wi-Fi', 'wifi', true, true],
    ['mobile data', 'cellular', true, true],
    ['no connection', 'none', false, false],
    // The service not knowing yet reads as no connection, on every screen alike.
    ['a connection of unknown kind', 'unknown', null, false],
    ['an unknown kind said to be connected', 'unknown', true, false],
  ])('%s: the screens, the requests and the context agree', (_case, type, isConnected, online) => {
    const service = networkService();
    render(<Online id="screen" />);
    service.report(type, isConnected);
    expect(shown('screen')).toBe(String(online));
    expect(connectedNow()).toBe(online);
    expect(AppContext.isConnected).toBe(online);
  });

  test('a screen mounted after the connection went away starts offline', () => {
    const service = networkService();
    const first = render(<Online id="first" />);
    service.report('none', false);
    first.unmount();
    // No new report is sent after this mount, so 'false' can come only from the state kept since
    // the first screen.
    render(<Online id="later" />);
    expect(shown('later')).toBe('false');
  });
});
