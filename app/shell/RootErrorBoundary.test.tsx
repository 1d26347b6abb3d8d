import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LibraryDb } from '../data/LibraryDb';
import { PlayerController } from '../listening/PlayerController';
import { AppContext } from '../core/AppContext';
import { AppRoot } from './AppRoot';

// The parts of the root outside every screen, each of which throws when the test says so.
const mockFault: { in: string | null } = { in: null };
function mockFaulty<P extends object>(name: string, actual: (props: P) => React.ReactNode) {
  return (props: P) => {
    if (mockFault.in === name) throw new Error(`${name} failed to draw`);
    return actual(props);
  };
}
jest.mock('./NavHeader', () => {
  const actual = jest.requireActual<typeof import('./NavHeader')>('./NavHeader');
  return { ...actual, NavHeader: mockFaulty('NavHeader', actual.NavHeader) };
});
jest.mock('./UpdateOffer', () => {
  const actual = jest.requireActual<typeof import('./UpdateOffer')>('./UpdateOffer');
  return { ...actual, UpdateOffer: mockFaulty('UpdateOffer', actual.UpdateOffer) };
});
jest.mock('../platform/PlatformLayers/PlatformLayers', () => {
  const actual = jest.requireActual<typeof import('../platform/PlatformLayers/PlatformLayers')>(
    '../platform/PlatformLayers/PlatformLayers',
  );
  return { ...actual, PlatformLayers: mockFaulty('PlatformLayers', actual.PlatformLayers) };
});

const flush = () => act(async () => jest.runOnlyPendingTimers());

beforeEach(async () => {
  jest.useFakeTimers();
  mockFault.in = null;
  await AsyncStorage.clear();
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
  // React writes every error a boundary catches to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  ErrorUtils.setGlobalHandler(() => {});
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await LibraryDb.close();
});

async function startSignedIn() {
  await AsyncStorage.multiSet([
    ['loginUserId', JSON.stringify({ userId: 8 })],
    ['user:8', JSON.stringify({ userId: 8, nickname: '妈妈', token: 'abc' })],
  ]);
  render(<AppRoot />);
  await act(async () => jest.advanceTimersByTime(1000));
  await flush();
}

describe('a part outside every screen that throws', () => {
  test.each([
    ['a header of the stack', 'NavHeader'],
    ['the update offer', 'UpdateOffer'],
    ['the platform layers', 'PlatformLayers'],
  ])('%s: the error page shows, the player goes on, "重新加载" draws again', async (_c, part) => {
    const exit = jest.spyOn(PlayerController.prototype, 'exit');
    if (part !== 'NavHeader') mockFault.in = part;
    await startSignedIn();
    const player = AppContext.PLAYER;
    if (part === 'NavHeader') {
      // The history screen's header is one the stack draws outside the screen.
      fireEvent.press(screen.getByRole('tab', { name: '我的' }));
      await flush();
      mockFault.in = part;
      fireEvent.press(screen.getByText('播放记录'));
      await flush();
    }
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.queryByTestId('MainTabScreen')).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(player).toBeInstanceOf(PlayerController);

    mockFault.in = null;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByTestId('MainTabScreen', { includeHiddenElements: true })).toBeTruthy();
    expect(AppContext.PLAYER).toBe(player);
    expect(exit).not.toHaveBeenCalled();
  });
});
