// The fake connection goes in before the network library reads it.
import { fakeConnection } from '../testing/fakeBrowserConnection';

import NetInfo from '@react-native-community/netinfo';

import { watchNetwork } from '../../home/watchNetwork';
import { AppContext } from '../../core/AppContext';

// Keeps the network library from running its own reachability check, so the results depend on the
// fake connection and no request is sent.
beforeAll(() => NetInfo.configure({ reachabilityShouldRun: () => false }));
// The context is shared by all tests here. `isRemind` starts false, so a row that expects true
// proves that the watch raised it.
beforeEach(() => {
  AppContext.isConnected = undefined;
  AppContext.connectionInfo = undefined;
  AppContext.remindState = true;
  AppContext.isRemind = false;
});

async function watchedContext() {
  const stop = watchNetwork();
  // The first read answers on a later turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await NetInfo.fetch();
  // Stopped before the values are returned, so that the next row's change is not heard by this
  // watch as well.
  stop();
  return {
    isConnected: AppContext.isConnected,
    connectionInfo: AppContext.connectionInfo,
    isRemind: AppContext.isRemind,
  };
}

describe('the connection type a browser reports', () => {
  test.each([
    // A desktop browser names no type: a live line that is not mobile data.
    [undefined, { isConnected: true, connectionInfo: 'wifi', isRemind: true }],
    ['ethernet', { isConnected: true, connectionInfo: 'wifi', isRemind: true }],
    ['wifi', { isConnected: true, connectionInfo: 'wifi', isRemind: true }],
    ['other', { isConnected: true, connectionInfo: 'wifi', isRemind: true }],
    ['bluetooth', { isConnected: true, connectionInfo: 'wifi', isRemind: true }],
    // Only a type named cellular is mobile data.
    ['cellular', { isConnected: true, connectionInfo: 'mobile', isRemind: false }],
    ['none', { isConnected: false, connectionInfo: undefined, isRemind: false }],
  ])('type %p', async (type, expected) => {
    // Set before the watch starts, so its first read already sees this type. With 'bluetooth', for
    // example, `connectionTypeOf` passes its early returns and gives 'wifi', as the connection is
    // live.
    fakeConnection.change(type);
    expect(await watchedContext()).toEqual(expected);
  });

  test('a later change to cellular is heard as mobile data, and back to Wi-Fi re-arms', async () => {
    fakeConnection.change(undefined);
    const stop = watchNetwork();
    await NetInfo.fetch();
    expect(AppContext.connectionInfo).toBe('wifi');

    // Lowered by hand: the first read on Wi-Fi has raised it, and only a fresh raise by the later
    // change back can make the last check pass.
    AppContext.isRemind = false;
    fakeConnection.change('cellular');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AppContext.connectionInfo).toBe('mobile');
    expect(AppContext.isRemind).toBe(false);

    fakeConnection.change('wifi');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AppContext.connectionInfo).toBe('wifi');
    expect(AppContext.isRemind).toBe(true);
    stop();
  });
});
