import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { ServerReach } from '../../core/ServerReach';
import { LibraryDb } from '../../data/LibraryDb';
import { Toast } from '../../platform/Toast/Toast';
import { AppStack } from '../../shell/AppStack';
import { setUpScreenTests, signIn, songJson } from '../testing/screenFixture';
import { attachBedtime, detachBedtime } from './Bedtime';

// The child lock on the player screen in the app's own stack: the hold goes through the
// touch system (press in, time held, press out), and the back key reaches the stack.

const fixture = setUpScreenTests();
let toast: jest.SpyInstance;
beforeEach(() => {
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The stack's own requests (the home sections, the version) meet no server here; the
  // song tapped is to play as with a server in reach.
  jest.spyOn(ServerReach, 'markUnreachable').mockImplementation(() => {});
  attachBedtime(fixture.player.controller);
});
afterEach(() => detachBedtime(fixture.player.controller));

const settle = () => act(async () => jest.runOnlyPendingTimers());
const button = (name: string) => screen.getByRole('button', { name });
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const playerShown = () => screen.queryByTestId('MusicPlayerScreen') !== null;

async function openLockedPlayer() {
  signIn();
  LibraryDb.createSong(songJson(101));
  render(<AppStack />);
  await screen.findByTestId('MainTabScreen');
  fireEvent.press(screen.getByText('我的'));
  fireEvent.press(screen.getByText('播放记录'));
  await settle();
  fireEvent.press(screen.getByText('song 101'));
  await settle();
  await fixture.api.last('getSongById').succeed(songJson(101));
  await settle();
  fireEvent.press(button('锁定'));
  expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
}

const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });

describe('the child lock in the stack', () => {
  test('the back key leaves the player open and shows how to unlock', async () => {
    await openLockedPlayer();
    pressBack();
    await settle();
    expect(playerShown()).toBe(true);
    expect(screen.getByTestId('ChildLockLayer')).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith('长按解锁');
  });

  test.each([
    ['a tap on the lock leaves it locked', 100, true],
    ['a hold of 1.9 s leaves it locked', 1900, true],
    ['a hold of 2 s unlocks', 2000, false],
  ])('%s', async (_case, duration, locked) => {
    await openLockedPlayer();
    await user().longPress(button('长按解锁'), { duration });
    await settle();
    expect(screen.queryByTestId('ChildLockLayer') !== null).toBe(locked);
  });

  test('once unlocked, the back key closes the player again', async () => {
    await openLockedPlayer();
    await user().longPress(button('长按解锁'), { duration: 2000 });
    await settle();
    toast.mockClear();
    pressBack();
    await settle();
    expect(playerShown()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
