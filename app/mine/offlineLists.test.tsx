import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OfflineSongs } from '../data/offline/OfflineSongs';
import { makePlayer } from '../listening/testing/playerFixture';
import { fakeDisk } from '../platform/testing/fakeFileSystem';
import { Toast } from '../platform/Toast';
import { AppContext } from '../shell/AppContext';
import { RecentlyPlayScreen } from './RecentlyPlayScreen';
import { freshApp, screenProps, serverSong, settle, storeSongs } from './testing/mineFixture';

jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/fakeFileSystem'));

/** The connection as the network service reports it to every subscriber. */
function connection(isConnected: boolean) {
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
  await OfflineSongs.clear();
  await OfflineSongs.keep(kept);
  storeSongs(1, 2, 3);
});
afterEach(() => {
  player.dispose();
  jest.restoreAllMocks();
});

describe('the play history', () => {
  test.each<[string, boolean, number, boolean, number]>([
    // connection, song tapped, opens the player, its opacity
    ['online, a song not kept', true, 1, true, 1],
    ['online, a kept song', true, 2, true, 1],
    ['offline, a kept song', false, 2, true, 1],
    ['offline, a song not kept', false, 3, false, 0.4],
  ])('%s', async (_case, online, songId, opens, shownOpacity) => {
    connection(online);
    const showToast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    const { navigation, props } = screenProps('RecentlyPlayScreen');
    render(<RecentlyPlayScreen {...props} />);
    await settle();
    expect(opacity(songId)).toBe(shownOpacity);
    await act(async () => fireEvent.press(screen.getByTestId(`SongRow-${songId}`)));
    if (opens) {
      expect(navigation.push).toHaveBeenCalledWith(
        'MusicPlayerScreen',
        expect.objectContaining({ currentIndex: [3, 2, 1].indexOf(songId) }),
      );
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
    await act(() => OfflineSongs.clear());
    expect(opacity(2)).toBe(0.4);
  });
});
