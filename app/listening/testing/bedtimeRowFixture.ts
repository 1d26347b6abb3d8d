import { cleanup } from '@testing-library/react-native';

import { AppContext } from '../../core/AppContext';
import { Toast } from '../../platform/Toast/Toast';
import { attachBedtime, detachBedtime } from '../bedtime/Bedtime';
import { makePlayer } from './playerFixture';

/**
 * Each test of the file gets the app's player (on fake timers and a fake audio port) with
 * the bedtime features on it, and a silent toast to look at.
 */
export function setUpBedtimeRow() {
  const current: { player?: ReturnType<typeof makePlayer>; toast?: jest.SpyInstance } = {};
  beforeEach(() => {
    jest.useFakeTimers();
    current.player = makePlayer();
    AppContext.PLAYER = current.player.controller;
    attachBedtime(current.player.controller);
    current.toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => {
    cleanup();
    if (current.player) {
      detachBedtime(current.player.controller);
      current.player.dispose();
    }
    delete AppContext.PLAYER;
    jest.useRealTimers();
  });
  return {
    get player(): ReturnType<typeof makePlayer> {
      if (!current.player) throw new Error('The player exists only while a test runs');
      return current.player;
    },
    get toast(): jest.SpyInstance {
      if (!current.toast) throw new Error('The toast exists only while a test runs');
      return current.toast;
    },
  };
}
