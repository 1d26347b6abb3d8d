/*
 * Checks what the two library screens show at three moments: before the library is open, while its
 * rows are being read, and once all are in. The set-up opens a large library without waiting, the
 * tests look at the first rows, and whenRead then marks the point from which the lists must be
 * complete.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LibraryDb } from '../data/LibraryDb';
import {
  FAVOURITE_ALBUM_EVERY,
  FAVOURITE_SONG_EVERY,
  largeLibraryEngine,
} from '../data/testing/largeLibrary';
import { makePlayer } from '../listening/testing/playerFixture';
import { AppContext } from '../core/AppContext';
import { RecentlyPlayScreen } from './RecentlyPlayScreen';
import { TabCollectScreen } from './TabCollectScreen';
import { freshApp, screenProps, serverAlbum, serverSong, settle } from './testing/mineFixture';

// The history and the favourites right after start-up with a long history: the library is
// in use while its rows are still being read.

const TOTAL = 50_000;
const ALBUMS = 3000;

/**
 * Takes the ids from the drawn rows' testIDs, top to bottom: SongRow-50000 gives 50000.
 */
const rowIds = (listTestId: string) =>
  within(screen.getByTestId(listTestId))
    .queryAllByTestId(/^SongRow-\d+$/)
    .map((row) => Number(row.props.testID.slice('SongRow-'.length)));

/** The ids of every song the list holds (it draws only those near the window). */
const listedIds = (listTestId: string) =>
  (screen.getByTestId(listTestId).props.data as { songId: number }[]).map((s) => s.songId);

let player: ReturnType<typeof makePlayer>;

beforeEach(async () => {
  await freshApp();
  // With waitForRows false the open returns while rows are still being read; waiting would skip
  // the very state under test.
  await LibraryDb.openOn(await largeLibraryEngine({ songs: TOTAL, albums: ALBUMS }), {
    waitForRows: false,
  });
  player = makePlayer();
  AppContext.PLAYER = player.controller;
});
afterEach(async () => {
  player.dispose();
  await LibraryDb.close();
  jest.restoreAllMocks();
});

test('the history shows its newest songs before the rest is read, then every song', async () => {
  render(<RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />);
  // Nothing is known yet: no empty text.
  expect(screen.getByTestId('RecentlyPlayList-reading')).toBeTruthy();
  // Checked straight after the render, with no settling: a list that does not know its rows yet
  // must not claim there are none.
  expect(screen.queryByText('暂无播放记录')).toBeNull();

  await settle();
  // Guards the test itself: had the reading ended by now, the checks below would say nothing about
  // the early state.
  expect(LibraryDb.isRead()).toBe(false);
  const firstRows = rowIds('RecentlyPlayList');
  expect(firstRows.slice(0, 5)).toEqual([TOTAL, TOTAL - 1, TOTAL - 2, TOTAL - 3, TOTAL - 4]);
  expect(listedIds('RecentlyPlayList').length).toBeLessThan(TOTAL);

  await act(() => LibraryDb.whenRead());
  expect(listedIds('RecentlyPlayList')).toHaveLength(TOTAL);
  // Later rows join below, so the rows already on screen do not move.
  expect(rowIds('RecentlyPlayList')).toEqual(firstRows);
});

test('a song and an album marked before the rest is read show among the favourites', async () => {
  LibraryDb.favoriteSong(serverSong(4321));
  LibraryDb.saveOrUpdateAlbum(serverAlbum(7));
  LibraryDb.favoriteAlbum(serverAlbum(7));
  render(<TabCollectScreen {...screenProps('TabCollectScreen').props} />);
  await settle();
  expect(LibraryDb.isRead()).toBe(false);
  // Song 4321 stands between 4000 and 5000, so a fresh mark takes its place by id, not at either
  // end.
  expect(rowIds('CollectSongList').slice(0, 6)).toEqual([1000, 2000, 3000, 4000, 4321, 5000]);

  fireEvent.press(screen.getByText('专辑'));
  await settle();
  const albums = screen
    .queryAllByTestId(/^CollectAlbumRow-\d+$/)
    .map((row) => Number(row.props.testID.slice('CollectAlbumRow-'.length)));
  expect(albums.slice(0, 4)).toEqual([7, 10, 20, 30]);

  await act(() => LibraryDb.whenRead());
  const listed = (testID: string) =>
    // The page beside the window is left out of the accessibility tree.
    screen.getByTestId(testID, { includeHiddenElements: true }).props.data as object[];
  // The rows above show a mark on each tenth album and each thousandth song. Album 7 and song 4321
  // fall outside those steps and add one each: 3000 / 10 + 1 = 301 albums and 50000 / 1000 + 1 =
  // 51 songs.
  expect(listed('CollectAlbumList')).toHaveLength(ALBUMS / FAVOURITE_ALBUM_EVERY + 1);
  expect(listed('CollectSongList')).toHaveLength(TOTAL / FAVOURITE_SONG_EVERY + 1);
  expect(listed('CollectSongList')).toContainEqual(expect.objectContaining({ songId: 4321 }));
});

describe('while the library is still opening (the web, before its engine has come)', () => {
  let file: Awaited<ReturnType<typeof largeLibraryEngine>>;
  beforeEach(async () => {
    // The outer set-up has already opened a library, so it is closed before this group waits for
    // another.
    await LibraryDb.close();
    file = await largeLibraryEngine({ songs: 3000, albums: 100 });
    LibraryDb.awaitOpen();
  });

  test.each([
    [
      'the history',
      () => <RecentlyPlayScreen {...screenProps('RecentlyPlayScreen').props} />,
      'RecentlyPlayList',
      '暂无播放记录',
      3000,
    ],
    [
      'the favourites',
      () => <TabCollectScreen {...screenProps('TabCollectScreen').props} />,
      'CollectSongList',
      '暂未收藏任何音频',
      1000,
    ],
  ])(
    '%s shows its loading state, never the empty text, until the open',
    async (_case, draw, list, empty, first) => {
      render(draw());
      await settle();
      // Settled a second time to show that the loading state lasts and is not just the first
      // frame.
      await settle();
      expect(screen.getByTestId(`${list}-reading`)).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      await act(() => LibraryDb.openOn(file, { waitForRows: false }));
      await settle();
      expect(screen.queryByTestId(`${list}-reading`)).toBeNull();
      // The history starts with the newest song, 3000; the favourites start with the lowest marked
      // id, 1000.
      expect(rowIds(list)[0]).toBe(first);
    },
  );
});
