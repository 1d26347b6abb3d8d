import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { AppContext } from '../../core/AppContext';
import { LibraryDb } from '../../data/LibraryDb';

/** Lets the store's pending loads answer. */
export const flush = () => act(async () => {});

/** Moves the fake clock on by `ms` and lets what it set off answer. */
export async function passTime(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

export const stackShown = () => screen.queryByTestId('MainTabScreen') !== null;

/** What every start-up test runs on: fake timers, an empty store and context, no library. */
export function setUpStartUpTests(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    for (const key of Object.keys(AppContext) as (keyof typeof AppContext)[]) {
      delete AppContext[key];
    }
  });
  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await LibraryDb.close();
  });
}
