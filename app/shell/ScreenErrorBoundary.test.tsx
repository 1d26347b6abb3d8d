import type { ComponentProps } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { LibraryDb } from '../data/LibraryDb';
import { ServerReach } from '../core/ServerReach';
import { Toast } from '../platform/Toast/Toast';
import { listOf, setUpScreenTests, signIn, songJson } from '../listening/testing/screenFixture';
import { AppStack } from './AppStack';

// A piece of a real screen that throws while drawing, when the test says so.
const mockFault: { in: 'PlayerProgress' | 'LibrarySongList' | null; error: Error } = {
  in: null,
  error: new Error('drawing failed'),
};
jest.mock('../listening/player/PlayerProgress', () => {
  const actual = jest.requireActual<typeof import('../listening/player/PlayerProgress')>(
    '../listening/player/PlayerProgress',
  );
  return {
    ...actual,
    PlayerProgress(props: ComponentProps<typeof actual.PlayerProgress>) {
      if (mockFault.in === 'PlayerProgress') throw mockFault.error;
      return <actual.PlayerProgress {...props} />;
    },
  };
});
jest.mock('../mine/LibrarySongList', () => {
  const actual =
    jest.requireActual<typeof import('../mine/LibrarySongList')>('../mine/LibrarySongList');
  return {
    ...actual,
    LibrarySongList(props: ComponentProps<typeof actual.LibrarySongList>) {
      if (mockFault.in === 'LibrarySongList') throw mockFault.error;
      return <actual.LibrarySongList {...props} />;
    },
  };
});

const fixture = setUpScreenTests();

/** What reached the runtime's global error handler, and whether as fatal. */
let reported: { error: unknown; isFatal: boolean | undefined }[];
const globalHandler = ErrorUtils.getGlobalHandler();
beforeEach(() => {
  mockFault.in = null;
  reported = [];
  ErrorUtils.setGlobalHandler((error, isFatal) => reported.push({ error, isFatal }));
  // React writes every error a boundary catches to the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The stack's own requests (the home sections, the version) meet no server here; the
  // songs tapped here are to play as with a server in reach.
  jest.spyOn(ServerReach, 'markUnreachable').mockImplementation(() => {});
});
afterEach(() => {
  ErrorUtils.setGlobalHandler(globalHandler);
});

const settle = () => act(async () => jest.runOnlyPendingTimers());

async function startApp() {
  // The mine tab, with the history entry, is for a signed-in user.
  signIn();
  render(<AppStack />);
  await screen.findByTestId('MainTabScreen');
}

async function openHistory() {
  fireEvent.press(screen.getByText('我的'));
  fireEvent.press(screen.getByText('播放记录'));
  await settle();
}

const errorPage = () => screen.queryByTestId('ScreenErrorPage');
const returnHome = () => screen.getByRole('button', { name: '返回首页' });

/** The player plays song 101 on its audio, untouched by the failure. */
function expectStillPlaying() {
  const { controller, audio } = fixture.player;
  expect(controller._getPlayingState()).toBe(true);
  expect(controller._getPlaySongID()).toBe(101);
  expect(audio.source).toBe('http://media.test/101.mp3');
  expect(audio.paused).toBe(false);
  expect(audio.released).toBe(false);
  // It still follows its audio.
  act(() => audio.reports.onProgress(42));
  expect(controller._getPosition()).toBe(42);
}

describe('a screen that fails to draw', () => {
  test.each([
    {
      name: 'the player screen, while its song plays',
      async fail() {
        LibraryDb.createSong(songJson(101));
        await openHistory();
        fireEvent.press(screen.getByText('song 101'));
        await settle();
        await fixture.api.last('getSongById').succeed(songJson(101));
        expect(screen.getByTestId('PlayerSongName')).toHaveTextContent('song 101');
        act(() => fixture.player.audio.reports.onLoad(120));
        expectStillPlaying();

        mockFault.in = 'PlayerProgress';
        act(() => fixture.player.audio.reports.onProgress(43));
        await act(async () => jest.advanceTimersByTime(250));
      },
    },
    {
      name: 'the history screen, at its first draw',
      async fail() {
        act(() => fixture.player.controller._play(listOf([101, 102]), 0));
        act(() => fixture.player.audio.reports.onLoad(120));
        mockFault.in = 'LibrarySongList';
        await openHistory();
      },
    },
  ])('$name: the error page, the error reported, the player plays on', async ({ fail }) => {
    await startApp();
    await fail();

    expect(errorPage()).toHaveTextContent(/页面出错了/);
    expect(returnHome()).toHaveTextContent('返回首页');
    expect(reported).toEqual([{ error: mockFault.error, isFatal: false }]);
    expectStillPlaying();
    // The main screen lies under the failed one, still drawn.
    expect(screen.getByTestId('MainTabScreen', { includeHiddenElements: true })).toBeTruthy();

    // "返回首页": the main screen is back on top and the page is gone.
    mockFault.in = null;
    fireEvent.press(returnHome());
    await settle();
    expect(errorPage()).toBeNull();
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expectStillPlaying();

    // The app works again: the history opens and draws.
    LibraryDb.createSong(songJson(102));
    await openHistory();
    expect(screen.getByTestId('RecentlyPlayScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();
    expect(reported).toHaveLength(1);
  });

  test('the back key leaves the error page as it leaves the screen', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await startApp();
    mockFault.in = 'LibrarySongList';
    await openHistory();
    expect(errorPage()).not.toBeNull();

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(errorPage()).toBeNull();
    expect(screen.getByTestId('MainTabScreen')).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  test('a screen that fails again after "返回首页" shows the page again, and is reported again', async () => {
    await startApp();
    mockFault.in = 'LibrarySongList';
    await openHistory();
    expect(errorPage()).not.toBeNull();

    fireEvent.press(returnHome());
    await settle();
    expect(errorPage()).toBeNull();
    await openHistory();
    expect(errorPage()).not.toBeNull();
    expect(reported.map((report) => report.isFatal)).toEqual([false, false]);
  });
});
