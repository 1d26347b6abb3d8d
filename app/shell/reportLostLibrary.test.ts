/*
 * Prepares the app's context, opens the library on a new sql.js engine, then checks whether
 * reportLostLibrary reports a loss. A song saved before initialiseContext counts as a trace of an
 * earlier run; one saved between it and the open does not.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppContext } from '../core/AppContext';
import { openSqlJsEngine } from '../data/db/sqlJsEngine';
import { LibraryDb } from '../data/LibraryDb';
import { LostState } from '../data/LostState';
import { PreferenceStore } from '../data/PreferenceStore';
import { initialiseContext, reportLostLibrary } from './startUp';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  jest.restoreAllMocks();
  await LibraryDb.close();
  // A saved song left in storage would look like an earlier run to the next row.
  await AsyncStorage.clear();
});

describe('a new library file at start', () => {
  test.each([
    [true, false, true],
    [true, true, true],
    [false, true, false],
    [false, false, false],
  ])(
    'a song saved in an earlier run: %s; one played in this run before the open: %s; lost: %s',
    async (savedBefore, playedBeforeOpen, reported) => {
      const report = jest.spyOn(LostState, 'report');
      if (savedBefore) {
        AppContext.storage = PreferenceStore.open();
        PreferenceStore.savePlaySong(101);
        await settle();
      }
      await new Promise<void>((resolve) => initialiseContext(resolve));
      // A first visit straight to a song: the player saves it before the library opens.
      if (playedBeforeOpen) PreferenceStore.savePlaySong(102);
      await LibraryDb.openOn(await openSqlJsEngine());
      reportLostLibrary();
      await settle();
      await settle();
      // Just a report under the key 'library' counts; the spy lets the real report run, and other
      // keys are ignored.
      expect(report.mock.calls.some(([key]) => key === 'library')).toBe(reported);
    },
  );
});
