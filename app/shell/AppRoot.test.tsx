import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { AppContext } from './AppContext';
import { AppRoot, START_UP_DELAY_MS } from './AppRoot';

/** Lets the store's pending loads answer. */
const flush = () => act(async () => {});

async function startApp() {
  const view = render(<AppRoot />);
  await act(async () => {
    jest.advanceTimersByTime(START_UP_DELAY_MS);
  });
  await screen.findByTestId('MainTabScreen');
  return view;
}

const seed = (entries: Record<string, unknown>) =>
  AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AppRoot start-up', () => {
  test('the player exists at first draw; nothing else shows before the delay has passed', async () => {
    render(<AppRoot />);
    expect(AppContext.PLAYER).toBeDefined();
    await act(async () => {
      jest.advanceTimersByTime(START_UP_DELAY_MS - 1);
    });
    await flush();
    expect(screen.queryByTestId('MainTabScreen')).toBeNull();
    expect(AppContext.storage).toBeUndefined();
  });

  test('first run with an empty store: the stack shows with an empty context', async () => {
    await startApp();
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(AppContext.user).toBeUndefined();
    expect(AppContext.homeCache).toBeUndefined();
    expect(AppContext).toMatchObject({ channel: '26', remindState: false, isRemind: false });
    // Only the screens now mounted are registered: none is left from before the stack.
    expect(AppContext.components?.every((entry) => typeof entry === 'object')).toBe(true);
    expect(AppContext.storage).toBeDefined();
    expect(AppContext).toMatchObject({
      appVersion: 100,
      appId: 'com.vumo.kidsongs',
      appFlavor: 'test',
    });
  });

  test('a stored user is signed in, with the home cache loaded before the stack shows', async () => {
    const modules = [{ name: '精选', type: 5, displayType: 1, data: [] }];
    await seed({
      loginUserId: { userId: 8 },
      'user:8': { userId: 8, nickname: '妈妈', token: 'abc' },
      homeCache: modules,
    });
    await startApp();
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(AppContext.user).toMatchObject({ userId: 8, nickname: '妈妈', token: 'abc' });
    expect(AppContext.homeCache).toEqual(modules);
  });

  test('without a stored user the home cache is never loaded, whatever is stored', async () => {
    await seed({ homeCache: [{ name: 'x', type: 1, displayType: 1, data: [] }] });
    const reads: string[] = [];
    const getItem = AsyncStorage.getItem;
    AsyncStorage.getItem = (key: string) => {
      reads.push(key);
      return getItem(key);
    };
    try {
      await startApp();
    } finally {
      AsyncStorage.getItem = getItem;
    }
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(reads).not.toContain('homeCache');
    expect(AppContext.homeCache).toBeUndefined();
  });

  test('a reminder stored on arms the reminder without any Wi-Fi report', async () => {
    await seed({ netRmind: { state: true } });
    await startApp();
    expect(AppContext).toMatchObject({ remindState: true, isRemind: true });
    // The home page reads the connection when it mounts; no Wi-Fi was reported.
    expect(AppContext.connectionInfo).not.toBe('wifi');
  });

  test('the initialisation runs once: later changes to the context are not reset', async () => {
    await startApp();
    const mounted = AppContext.components?.length ?? 0;
    AppContext.components?.push({});
    AppContext.isRemind = true;
    await act(async () => {
      jest.advanceTimersByTime(10 * START_UP_DELAY_MS);
    });
    await flush();
    expect(AppContext.components).toHaveLength(mounted + 1);
    expect(AppContext.isRemind).toBe(true);
  });

  test('unmounting before the delay cancels the initialisation', async () => {
    const view = render(<AppRoot />);
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5 * START_UP_DELAY_MS);
    });
    await flush();
    expect(AppContext.storage).toBeUndefined();
    expect(AppContext.channel).toBeUndefined();
  });
});
