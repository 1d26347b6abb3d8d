/*
 * Drives the whole root through start-up under fake timers and checks what is drawn and what ends
 * up in the shared context. A test first fills the store or replaces a store read or the database
 * open with one that answers on demand, then renders, moves the clock and lets promises settle
 * before it looks for the main tab screen. The context, the store and the database are shared by
 * the tests, so hooks empty or close them around each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { LibraryDb } from '../data/LibraryDb';
import { largeLibraryEngine } from '../data/testing/largeLibrary';
import { PlayerController } from '../listening/PlayerController';
import { AppContext } from '../core/AppContext';
import { AppRoot } from './AppRoot';
import { DATABASE_NOTICE_TEXT } from './DatabaseNotice';

/** Lets the store's pending loads answer. */
const flush = () => act(async () => {});

/**
 * Moves the clock by the full start-up delay, then waits for the loads that begin only after it.
 * It fails if the stack never shows, so tests that hold a load back render the root themselves.
 */
async function startApp() {
  const view = render(<AppRoot />);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await screen.findByTestId('MainTabScreen');
  return view;
}

/**
 * Must be awaited before the root is rendered. Values are stored as JSON text: `{ userId: 8 }`
 * becomes `{"userId":8}`.
 */
const seed = (entries: Record<string, unknown>) =>
  AsyncStorage.multiSet(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));

beforeEach(async () => {
  // Fake timers go in before the render, or the root's delay would run on the real clock.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Keys are deleted one by one because the app's modules hold this same object; a fresh one would
  // not reach them.
  for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) delete AppContext[key];
});

afterEach(async () => {
  jest.useRealTimers();
  // Spies come off before the close, so the real method runs there.
  jest.restoreAllMocks();
  await LibraryDb.close();
});

/** A pending answer that the test settles when it likes. */
function held<T>() {
  // Placeholders for the type checker: a promise runs its executor at once, so both are replaced
  // before `held` returns.
  let settle: (value: T) => void = () => {};
  let refuse: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    refuse = reject;
  });
  return { promise, settle, refuse };
}

const storeGetItem = AsyncStorage.getItem;
// The store's method is replaced by plain assignment, which `restoreAllMocks` does not undo, so it
// is put back here.
afterEach(() => {
  AsyncStorage.getItem = storeGetItem;
});

/** Holds the store's reads of `key` until the returned function lets them answer. */
function slowStoreRead(key: string): () => Promise<void> {
  const waiting: (() => void)[] = [];
  AsyncStorage.getItem = async (name: string) => {
    // The value is read first and held afterwards, so the answer is what was stored when the read
    // was made.
    const value = await storeGetItem(name);
    if (name === key) await new Promise<void>((resolve) => waiting.push(resolve));
    return value;
  };
  return async () => {
    await act(async () => {
      // `splice(0)` empties the list while releasing it. A read of the key made later is held
      // again until the next call.
      waiting.splice(0).forEach((resolve) => resolve());
    });
    await flush();
  };
}

const stackShown = () => screen.queryByTestId('MainTabScreen') !== null;

async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

describe('AppRoot start-up', () => {
  test('the player exists at first draw; nothing else shows before the delay has passed', async () => {
    render(<AppRoot />);
    expect(AppContext.PLAYER).toBeDefined();
    await act(async () => {
      // Stops at 999 ms, one short of the delay, so the timer that loads the saved state has not
      // fired.
      jest.advanceTimersByTime(1000 - 1);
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
    const answerHomeCache = slowStoreRead('homeCache');
    render(<AppRoot />);
    // Five times the delay but under the database's 10 000 ms limit: only the held read can still
    // keep the stack back.
    await passTime(5000);
    // The user is in the context while the home cache is still held, which shows the order of the
    // two loads.
    expect(AppContext.user).toMatchObject({ userId: 8, nickname: '妈妈', token: 'abc' });
    expect(stackShown()).toBe(false);
    await answerHomeCache();
    expect(AppContext.homeCache).toEqual(modules);
    expect(stackShown()).toBe(true);
  });

  test('the stack waits for a slow user load', async () => {
    const answerUser = slowStoreRead('loginUserId');
    render(<AppRoot />);
    await passTime(5000);
    expect(stackShown()).toBe(false);
    await answerUser();
    expect(stackShown()).toBe(true);
  });

  test('unmounting the root releases the player once', async () => {
    // The root makes its own controller during the first draw, so the spy goes on the prototype
    // beforehand.
    const exit = jest.spyOn(PlayerController.prototype, 'exit');
    const view = await startApp();
    expect(exit).not.toHaveBeenCalled();
    view.unmount();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('without a stored user the home cache is never loaded, whatever is stored', async () => {
    // A home cache is stored on purpose; with none, the context would stay without one whether or
    // not it was read.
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
    // With an empty store both flags are false, as the first-run test shows, so the stored state
    // is what turns them on.
    expect(AppContext).toMatchObject({ remindState: true, isRemind: true });
    // The home page reads the connection when it mounts; no Wi-Fi was reported.
    expect(AppContext.connectionInfo).not.toBe('wifi');
  });

  test('the initialisation runs once: later changes to the context are not reset', async () => {
    await startApp();
    // Mounted screens register themselves here, so the test compares with the count at this
    // moment, not a fixed number.
    const mounted = AppContext.components?.length ?? 0;
    AppContext.components?.push({});
    AppContext.isRemind = true;
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    await flush();
    expect(AppContext.components).toHaveLength(mounted + 1);
    expect(AppContext.isRemind).toBe(true);
  });

  test('unmounting before the delay cancels the initialisation', async () => {
    const view = render(<AppRoot />);
    // The unmount clears the timer, so the 5000 ms below start nothing and the context stays
    // unfilled.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await flush();
    expect(AppContext.storage).toBeUndefined();
    expect(AppContext.channel).toBeUndefined();
  });
});

describe('AppRoot and the library database', () => {
  test('a long history: the stack waits for the first rows only; the rest is read after it shows', async () => {
    const total = 5000;
    const engine = await largeLibraryEngine({ songs: total });
    // Only the engine is swapped: the real opening code runs on the filled one, with the options
    // the root passed.
    jest
      .spyOn(LibraryDb, 'open')
      .mockImplementation((options) => LibraryDb.openOn(engine, options));
    render(<AppRoot />);
    // No time has to pass here, because the database opens alongside the delay, not after it.
    await flush();
    expect(LibraryDb.isOpen()).toBe(true);
    const readAtOpen = LibraryDb.getRecentPlaySongList().length;
    expect(readAtOpen).toBeLessThan(total);
    // Nothing more is read while start-up waits out its delay.
    for (let waited = 0; waited < 900; waited += 100) await passTime(100);
    // Nine steps of 100 ms make 900, still short of the delay.
    expect(LibraryDb.getRecentPlaySongList()).toHaveLength(readAtOpen);
    expect(stackShown()).toBe(false);

    // The tenth step reaches 1000 ms; once the stack is shown, an effect asks for the remaining
    // rows.
    await passTime(100);
    expect(stackShown()).toBe(true);
    // The rest arrives over several turns. The bound of 100 makes a stalled read fail at the next
    // check instead of looping forever.
    for (let turn = 0; turn < 100 && !LibraryDb.isRead(); turn += 1) await passTime(1);
    expect(LibraryDb.isRead()).toBe(true);
    expect(LibraryDb.getRecentPlaySongList()).toHaveLength(total);
  });

  test('the stack waits for a slow database open, and shows no notice', async () => {
    const open = held<void>();
    jest.spyOn(LibraryDb, 'open').mockReturnValue(open.promise);
    render(<AppRoot />);
    await passTime(3000);
    expect(stackShown()).toBe(false);
    // Settled inside `act`, so the state change it causes is drawn before the checks.
    await act(async () => open.settle());
    await flush();
    expect(stackShown()).toBe(true);
    expect(screen.queryByText(DATABASE_NOTICE_TEXT)).toBeNull();
  });

  test('a database that never opens: after the time limit the stack shows with a notice', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(LibraryDb, 'open').mockReturnValue(held<void>().promise);
    render(<AppRoot />);
    // 9999 ms is one short of the limit; the single millisecond after it tips start-up into giving
    // up.
    await passTime(10_000 - 1);
    expect(stackShown()).toBe(false);
    await passTime(1);
    expect(stackShown()).toBe(true);
    expect(screen.getByText(DATABASE_NOTICE_TEXT)).toBeTruthy();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('did not open'));
  });

  test('a database that fails to open: the stack shows after the delay, with the notice', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A refusal ends the wait at once: the stack shows after the ordinary delay, without running
    // to the time limit.
    jest.spyOn(LibraryDb, 'open').mockRejectedValue(new Error('held by another program'));
    await startApp();
    expect(screen.getByText(DATABASE_NOTICE_TEXT)).toBeTruthy();
  });

  test('an open that finishes after the time limit is closed again for this run', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const open = held<void>();
    jest.spyOn(LibraryDb, 'open').mockReturnValue(open.promise);
    const close = jest.spyOn(LibraryDb, 'close');
    render(<AppRoot />);
    await passTime(10_000);
    // At the limit nothing has opened yet, so there is nothing to close.
    expect(close).not.toHaveBeenCalled();
    await act(async () => open.settle());
    await flush();
    // Counted before the clean-up hook makes its own call, so this one comes from the app. The
    // notice stays, since a late open does not bring the library back.
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText(DATABASE_NOTICE_TEXT)).toBeTruthy();
  });
});
