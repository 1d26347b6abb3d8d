/*
 * Runs the kept albums screen and the clear-cache dialog against the `KeptAlbums` store on a fake
 * file system, so removal and clearing are checked in the store and, for removal, on the disk as
 * well. Each test starts with two albums, kept one after the other; the expected order, sizes and
 * file counts rest on that set-up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert } from 'react-native';

import { KeptAlbums, OfflineSongs } from '../data/offline/OfflineSongs';
import { fakeDisk } from '../platform/testing/fakeFileSystem';
import { ClearCacheDialog, KEPT_ALBUMS_STAY } from './ClearCacheDialog';
import { KeptAlbumsScreen } from './KeptAlbumsScreen';
import { freshApp, screenProps } from './testing/mineFixture';

// Jest's Babel transform hoists this above the imports, so modules that load `expo-file-system`
// get the fake whose `fakeDisk` the tests inspect.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/fakeFileSystem'));

/** Keeps album `albumId` with `count` songs of 1,048,576 bytes each. */
async function keepAlbum(albumId: number, name: string, count: number) {
  // One-byte letters, so the sizes come out whole: 3 songs read as 3 MB and 12 as 12 MB.
  const body = 'a'.repeat(1048576);
  const songs = Array.from({ length: count }, (_, i) => {
    // Album 2 starts at 2 * 100 + 0 + 1 = 201, the song the last test asks for. Ids of
    // neighbouring albums stay apart up to 100 songs each.
    const songId = albumId * 100 + i + 1;
    fakeDisk.server.set(`http://media.test/${songId}.mp3`, body);
    return { songId, songFilePath: `http://media.test/${songId}.mp3`, songFileSize: body.length };
  });
  await KeptAlbums.keep({ albumId, albumName: name }, songs);
}

beforeEach(async () => {
  await freshApp();
  fakeDisk.reset();
  // Albums are taken out through the store itself, besides the disk reset, so none from an earlier
  // test is listed.
  for (const album of KeptAlbums.keptAlbums()) await KeptAlbums.remove(album.albumId);
  // Awaited in turn, so album 2 is the one kept last and heads the list.
  await keepAlbum(1, '经典英文儿歌', 3);
  await keepAlbum(2, '睡前故事', 12);
});

describe('the kept albums list', () => {
  test('each kept album with its songs and size, the one kept last first; a tap opens it', () => {
    const { props, navigation } = screenProps('KeptAlbumsScreen');
    render(<KeptAlbumsScreen {...props} />);
    // "首" occurs in the labels of the buttons that open an album but not in those that remove one,
    // so only the former are matched.
    expect(
      screen.getAllByRole('button', { name: /首/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(['睡前故事，12 首 · 12 MB', '经典英文儿歌，3 首 · 3 MB']);
    fireEvent.press(screen.getByRole('button', { name: '经典英文儿歌，3 首 · 3 MB' }));
    expect(navigation.push).toHaveBeenCalledWith('AlbumScreen', { albumId: 1 });
  });

  test('"移除" asks first; "取消" keeps it, "移除" drops it and its files', async () => {
    const alert = jest.spyOn(NativeAlert, 'alert');
    render(<KeptAlbumsScreen {...screenProps('KeptAlbumsScreen').props} />);
    fireEvent.press(screen.getByRole('button', { name: '移除睡前故事' }));
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '移除离线专辑',
      '移除后《睡前故事》需联网才能播放，确定移除吗？',
      ['取消', '移除'],
    ]);
    // The buttons are pressed by calling their handlers from the recorded alert. The call is
    // optional because a cancel button may come without a handler.
    buttons?.[0].onPress?.();
    expect(KeptAlbums.album(2)).toBeDefined();
    await act(async () => {
      buttons?.[1].onPress?.();
      // The removal is done once a task queued after it is.
      await KeptAlbums.remove(-1);
    });
    expect(KeptAlbums.album(2)).toBeUndefined();
    expect(screen.queryByRole('button', { name: '移除睡前故事' })).toBeNull();
    // Album 1's three songs are all that is left on the disk.
    expect([...fakeDisk.files.keys()].filter((uri) => uri.endsWith('.mp3'))).toHaveLength(3);
  });

  test('none kept: says so', async () => {
    await KeptAlbums.remove(1);
    await KeptAlbums.remove(2);
    render(<KeptAlbumsScreen {...screenProps('KeptAlbumsScreen').props} />);
    expect(screen.getByText('还没有离线保存的专辑')).toBeTruthy();
  });
});

test('"清除缓存" says the kept albums stay, and clearing leaves them', async () => {
  const ref = { current: null as { setVisible(v: boolean): void } | null };
  render(<ClearCacheDialog ref={ref} />);
  act(() => ref.current?.setVisible(true));
  expect(screen.getByText(KEPT_ALBUMS_STAY)).toBeTruthy();
  // The dialog only emits an event, so the clearing is called directly here.
  await OfflineSongs.clear();
  expect(KeptAlbums.keptAlbums()).toHaveLength(2);
  // Asks about a single song too, as the album list alone would not show that its songs are still
  // held.
  expect(OfflineSongs.isKept({ songId: 201, songFilePath: 'http://media.test/201.mp3' })).toBe(
    true,
  );
});
