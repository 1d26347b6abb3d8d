/*
 * Tests how the play history treats a song by the connection and by whether it is kept for offline
 * listening. Each test begins with a reset fake disk, song 2 kept through OfflineSongs, and songs
 * 1 to 3 in the history, which shows them as 3, 2, 1. The connection is set before rendering; then
 * the row's opacity is read, and either a tap or a cleared cache shows how the screen responds.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OfflineSongs } from '../data/offline/OfflineSongs';
import { makePlayer } from '../listening/testing/playerFixture';
import { fakeDisk } from '../platform/testing/fakeFileSystem';
import { Toast } from '../platform/Toast/Toast';
import { AppContext } from '../core/AppContext';
import { RecentlyPlayScreen } from './RecentlyPlayScreen';
import { freshApp, screenProps, serverSong, settle, storeSongs } from './testing/mineFixture';

// babel-jest lifts this call above the imports, so modules that import expo-file-system receive
// the fake from the start.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/fakeFileSystem'));

/** The connection as the network service reports it to every subscriber. */
function connection(isConnected: boolean) {
  // The listener is called at once, while it is being added, so the spy must be in place before a
  // screen renders and subscribes.
  jest.spyOn(NetInfo, 'addEventListener').mockImplementation((listener) => {
    listener({ isConnected, type: isConnected ? 'wifi' : 'none' } as NetInfoState);
    return () => {};
  });
}

const opacity = (songId: number) =>
  StyleSheet.flatten(screen.getByTestId(`SongRow-${songId}`).props.style).opacity ?? 1;

let player: ReturnType<typeof makePlayer>;

beforeEach(async () => {
  await freshApp();
  fakeDisk.reset();
  player = makePlayer();
  AppContext.PLAYER = player.controller;
  // Song 2 has been kept: its audio and cover are in the cache.
  const kept = serverSong(2);
  fakeDisk.server.set(String(kept.songFilePath), 'audio');
  fakeDisk.server.set(String(kept.songImg), 'cover');
  // Clearing first leaves song 2 as the one kept song, whatever an earlier test kept.
  await OfflineSongs.clear();
  await OfflineSongs.keep(kept);
  storeSongs(1, 2, 3);
});
afterEach(() => {
  player.dispose();
  jest.restoreAllMocks();
});

describe('the play history', () => {
  test.each<[string, boolean, number, number, [number[], number] | null]>([
    // connection, song tapped, its opacity, the player's list and position (or no player)
    ['online, a song not kept', true, 1, 1, [[3, 2, 1], 2]],
    ['online, a kept song', true, 2, 1, [[3, 2, 1], 1]],
    // Offline the player gets the kept songs only: next and previous stay among them.
    ['offline, a kept song', false, 2, 1, [[2], 0]],
    ['offline, a song not kept', false, 3, 0.4, null],
  ])('%s', async (_case, online, songId, shownOpacity, opened) => {
    connection(online);
    const showToast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const { navigation, props } = screenProps('RecentlyPlayScreen');
    render(<RecentlyPlayScreen {...props} />);
    await settle();
    expect(opacity(songId)).toBe(shownOpacity);
    await act(async () => fireEvent.press(screen.getByTestId(`SongRow-${songId}`)));
    if (opened) {
      expect(navigation.push).toHaveBeenCalledTimes(1);
      const [route, params] = navigation.push.mock.calls[0];
      expect(route).toBe('MusicPlayerScreen');
      const ids = params.playSongList.map((song: { songId: number }) => song.songId);
      // The position counts in the list handed over: song 2 is at 1 in 3, 2, 1 when online, but at
      // 0 offline, where it is the whole list.
      expect([ids, params.currentIndex]).toEqual(opened);
      expect(showToast).not.toHaveBeenCalled();
    } else {
      expect(navigation.push).not.toHaveBeenCalled();
      expect(showToast).toHaveBeenCalledWith('离线不可播放');
    }
  });

  test('offline, clearing the cache fades the kept song too', async () => {
    connection(false);
    render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
    await settle();
    expect(opacity(2)).toBe(1);
    // The screen stays mounted and the connection does not change, so the fade from 1 to 0.4 has
    // to come from the kept songs alone.
    await act(() => OfflineSongs.clear());
    expect(opacity(2)).toBe(0.4);
  });
});
