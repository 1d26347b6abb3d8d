/*
 * Drives the album screen through keeping an album offline, then opens a kept album when the
 * server cannot or will not give it. Files come from a fake disk filled before each test, while
 * API requests wait for a test to answer them by hand, in the order they are asked. The keep runs
 * on promises, so the tests turn the microtask queue until a toast or the kept album appears and
 * only then check the results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert as NativeAlert, StyleSheet } from 'react-native';

import { KeptAlbums, OfflineSongs } from '../data/offline/OfflineSongs';
import { AppContext } from '../core/AppContext';
import { ServerReach } from '../core/ServerReach';
import { OfflineFiles } from '../platform/OfflineFiles/OfflineFiles';
import { fakeDisk } from '../platform/testing/fakeFileSystem';
import { Toast } from '../platform/Toast/Toast';
import { AlbumScreen } from './AlbumScreen';
import { screenProps } from './testing/screenProps';
import { setUpScreenTests, songJson } from './testing/screenFixture';

// Jest lifts this call above the imports, so the platform code gets the same fake whose fakeDisk
// the tests fill and inspect.
jest.mock('expo-file-system', () => jest.requireActual('../platform/testing/fakeFileSystem'));

const fixture = setUpScreenTests();

const ALBUM = 1;
const ALBUM_NAME = '经典英文儿歌60首';
const albumJson = {
  albumId: ALBUM,
  albumName: ALBUM_NAME,
  albumFilePath: 'http://media.test/a1.png',
  albumSongFilesNum: 60,
};
// 60 songs of 740,000 bytes: about 42 MB. One body shared by all, as the fake server holds it.
const SONG_BYTES = 740_000;
const AUDIO_BODY = 'a'.repeat(SONG_BYTES);
const songOf = (id: number) => songJson(id, { songFileSize: SONG_BYTES });
/**
 * Ids run on from page to page: page(2) starts at 100 + 20 + 0 + 1 = 121 and page(3) ends at 160.
 */
const page = (n: number) =>
  Array.from({ length: 20 }, (_, i) => songOf(100 + (n - 1) * 20 + i + 1));

beforeEach(async () => {
  fakeDisk.reset();
  for (let id = 101; id <= 160; id += 1) {
    fakeDisk.server.set(`http://media.test/${id}.mp3`, AUDIO_BODY);
    fakeDisk.server.set(`http://media.test/${id}.png`, 'cover');
  }
  fakeDisk.server.set('http://media.test/a1.png', 'album cover');
  // The stores outlive a single test, so an album kept by one would otherwise open as kept in the
  // next.
  await KeptAlbums.remove(ALBUM);
  await OfflineSongs.clear();
});

function openAlbum() {
  const { props, navigation } = screenProps('AlbumScreen', { albumId: ALBUM });
  render(<AlbumScreen {...props} />);
  return navigation;
}

/** Answers the album screen's own requests: the album and its first page. */
async function answerScreen() {
  await fixture.api.last('getAlbum').succeed(albumJson);
  await fixture.api.last('getAlbumSong').succeed(page(1));
}

/** Answers what "离线保存" asks: the album again and every page, then an empty one. */
async function answerWholeAlbum() {
  const asked = fixture.api.of('getAlbum').length;
  // The first getAlbum is the screen's own; a second proves the tap has asked, so last() picks the
  // keep's request.
  expect(asked).toBeGreaterThan(1);
  await fixture.api.last('getAlbum').succeed(albumJson);
  for (let n = 1; n <= 4; n += 1) {
    // Page n + 1 is asked for only after the promise of page n settles, so the queue is flushed
    // before last() looks for it.
    await act(async () => {});
    await fixture.api.last('getAlbumSong').succeed(n <= 3 ? page(n) : []);
  }
  await act(async () => {});
}

/** Opens the album and taps "离线保存", answering what it asks: up to the size dialog. */
async function askToKeep() {
  const alert = jest.spyOn(NativeAlert, 'alert');
  const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  openAlbum();
  await answerScreen();
  fireEvent.press(screen.getByRole('button', { name: '离线保存' }));
  await answerWholeAlbum();
  return { alert, toast };
}

/** Lets the keep's files come in. */
const letKeepRun = () =>
  act(async () => {
    // Stops once the album is listed as kept; the cap lets a stuck keep fail in the checks that
    // follow instead of looping forever.
    for (let turn = 0; turn < 2000 && KeptAlbums.album(ALBUM) === undefined; turn += 1) {
      await Promise.resolve();
    }
  });

describe('"离线保存" on the album screen', () => {
  test('the size before saving, "已保存 n/60" while it saves, then every song of every page kept with its cover', async () => {
    const { alert, toast } = await askToKeep();
    // slice(1) leaves out the screen's own first page; the fourth request gets the empty page that
    // ends the gathering.
    expect(
      fixture.api
        .of('getAlbumSong')
        .slice(1)
        .map((c) => c.args),
    ).toEqual([
      [ALBUM, 1],
      [ALBUM, 2],
      [ALBUM, 3],
      [ALBUM, 4],
    ]);
    const [title, message, buttons] = alert.mock.calls[0];
    // 60 × 740,000 = 44,400,000 bytes, which is 42.3 units of 1,048,576 and reads as 42 MB.
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '离线保存',
      `《${ALBUM_NAME}》共 60 首，约 42 MB\n离线专辑空间还剩 2048 MB`,
      ['取消', '保存'],
    ]);

    // The 13th song's audio is held back, so that the progress can be seen on its way.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy goes in: calling OfflineFiles.download from the mock would run the mock
    // again.
    const download = OfflineFiles.download.bind(OfflineFiles);
    jest.spyOn(OfflineFiles, 'download').mockImplementation(async (url, expected) => {
      if (url.endsWith('/113.mp3')) await held;
      return download(url, expected);
    });
    try {
      act(() => buttons?.[1].onPress?.());
      expect(screen.getByRole('progressbar', { name: '已保存 0/60 · 0 MB' })).toBeTruthy();
      await act(async () => {
        for (let turn = 0; turn < 500; turn += 1) await Promise.resolve();
      });
      // Songs 101 to 112 are in: 12 × 740,000 = 8,880,000 bytes, or 8.47 MB, shown as 8.5.
      expect(screen.getByRole('progressbar', { name: '已保存 12/60 · 8.5 MB' })).toBeTruthy();
    } finally {
      // Let go even when a check above throws, or the keep would go on waiting for the held audio.
      release();
    }
    await letKeepRun();
    // letKeepRun returns once the album is listed; the toast and the idle state come in a later
    // then callback, which this flush lets run.
    await act(async () => {});

    const kept = KeptAlbums.album(ALBUM);
    expect(kept?.songs.map((song) => song.songId)).toEqual(
      Array.from({ length: 60 }, (_, i) => 101 + i),
    );
    // 60 audio files, 60 song covers and the album's own cover make 121.
    expect(Object.keys(kept?.files ?? {})).toHaveLength(121);
    expect(toast).toHaveBeenLastCalledWith('已离线保存，没有网络也能播放');
    expect(screen.getByRole('button', { name: '已离线保存' })).toBeTruthy();
  });

  test('"取消" stops it: nothing kept, and the control is back', async () => {
    const { alert, toast } = await askToKeep();
    act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    fireEvent.press(screen.getByRole('button', { name: '取消离线保存' }));
    await act(async () => {
      // No album is to be listed here, so the loop waits for the toast, which shows once the
      // outcome is known.
      for (let turn = 0; turn < 500 && toast.mock.calls.length === 0; turn += 1) {
        await Promise.resolve();
      }
    });
    expect(toast).toHaveBeenCalledWith('已取消离线保存');
    expect(KeptAlbums.album(ALBUM)).toBeUndefined();
    expect([...fakeDisk.files.keys()].filter((uri) => !uri.endsWith('.json'))).toEqual([]);
    expect(screen.getByRole('button', { name: '离线保存' })).toBeTruthy();
  });

  test('the device refusing the space: a clear message, nothing kept', async () => {
    // Room for 7,400,000 bytes, against the 44,400,000 the songs need.
    fakeDisk.freeBytes = 10 * SONG_BYTES;
    const { alert, toast } = await askToKeep();
    act(() => alert.mock.calls[0][2]?.[1].onPress?.());
    await act(async () => {
      for (let turn = 0; turn < 2000 && toast.mock.calls.length === 0; turn += 1) {
        await Promise.resolve();
      }
    });
    expect(toast).toHaveBeenCalledWith('手机存储空间不足，无法离线保存');
    expect(KeptAlbums.album(ALBUM)).toBeUndefined();
  });

  test('the pages not coming: the network message, nothing asked of the storage', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    openAlbum();
    await answerScreen();
    fireEvent.press(screen.getByRole('button', { name: '离线保存' }));
    // Page 1 of the gathering fails while its details request is still unanswered; Promise.all
    // rejects on that alone, so no size dialog opens.
    await fixture.api.last('getAlbumSong').fail('timeout');
    await act(async () => {});
    expect(toast).toHaveBeenCalledWith('网络异常，离线保存未完成');
    expect(fakeDisk.files.size).toBe(0);
  });
});

describe('a kept album without the server', () => {
  /** Keeps album 1 as "离线保存" would. */
  async function keepAlbum() {
    const songs = [...page(1), ...page(2), ...page(3)];
    await expect(KeptAlbums.keep(albumJson, songs)).resolves.toEqual({ kind: 'kept' });
  }
  const opacityOf = (id: number) =>
    StyleSheet.flatten(screen.getByTestId(`SongRow-${id}`).props.style)?.opacity ?? 1;

  test.each<[string, () => void, boolean]>([
    ['the device offline: nothing is asked', () => (AppContext.isConnected = false), false],
    [
      'the server known to be out of reach: nothing is asked',
      () => ServerReach.markUnreachable(),
      false,
    ],
    ['the request failing by the network', () => {}, true],
  ])('%s; it opens from its kept copy, whole, every song playable', async (_case, enter, asks) => {
    await keepAlbum();
    // Must come before the screen opens, because useAlbumPages decides on mounting whether to send
    // requests.
    enter();
    openAlbum();
    await act(async () => {});
    if (asks) {
      // This failure already shows the kept copy and sets a null load, so the next one belongs to
      // a load no longer watched.
      await fixture.api.last('getAlbum').fail('timeout');
      await fixture.api.last('getAlbumSong').fail('timeout');
    } else {
      expect(fixture.api.calls.filter((c) => c.op.startsWith('getAlbum'))).toEqual([]);
    }
    expect(screen.queryByTestId('NoNetworkView')).toBeNull();
    expect(screen.getByText(ALBUM_NAME)).toBeTruthy();
    expect(screen.getByText('音频列表（60)')).toBeTruthy();
    expect(screen.getByRole('button', { name: '已离线保存' })).toBeTruthy();
    expect(opacityOf(101)).toBe(1);
  });

  test("the server's own refusal (the album withdrawn) shows as ever", async () => {
    await keepAlbum();
    openAlbum();
    // A failure reported by the server itself skips the kept copy in useAlbumPages, and its code
    // selects the text for missing content.
    await fixture.api.last('getAlbum').fail('专辑不存在', '1003');
    expect(screen.getByText('内容不存在或已下架')).toBeTruthy();
  });
});
